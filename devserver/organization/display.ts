/**
 * The office display: its slides in order, the key check and the page itself, a plain HTML page that
 * loops through the shown slides. Every text on the page is escaped.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';
import { WorkIndex } from '../work/programs';
import type { DisplaySlideRecord, DisplayTheme } from './records';

/**
 * Builds the office display as one HTML page from the stored slides and checks the key that opens
 * it. The slides are sorted on a copy, so the stored order is untouched; inactive ones are
 * dropped, and each of the rest becomes a section with cards computed from the database at that
 * moment. One `WorkIndex` supplies the progress figures for all slides of a page. A short script
 * in the page then rotates the sections without fetching anything, so the figures stay as they
 * were when the page was built.
 */
export function orderedSlides(db: Db): DisplaySlideRecord[] {
  return [...db.displaySlides.all()].sort((a, b) => a.sortOrder - b.sortOrder);
}

/**
 * An unset `config` is left out of the answer altogether instead of being sent as null, and
 * `createdAt` is never sent.
 */
export function slideAnswer(slide: DisplaySlideRecord) {
  const { createdAt: _createdAt, config, ...rest } = slide;
  return config ? { ...rest, config } : rest;
}

/**
 * `timingSafeEqual` throws when its inputs differ in length. Hashing both keys first gives two
 * 32-byte buffers whatever was typed.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Whether `given` is the stored display key, compared in constant time; no stored key admits no one. */
export function isDisplayKey(db: Db, given: string | undefined): boolean {
  const stored = db.organization.settings.display?.key;
  if (!stored || !given) return false;
  return timingSafeEqual(digest(stored), digest(given));
}

/**
 * Replaces each special character with its decimal reference in a single pass, so `<` becomes
 * `&#60;` and the new ampersand is not escaped again. Both quote marks are covered because the
 * result is also used inside an attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * These values go into the page's style block as they stand, without escaping, so they must remain
 * fixed CSS colours.
 */
const THEMES: Record<
  DisplayTheme,
  { bg: string; card: string; primary: string; accent: string; text: string }
> = {
  emerald: {
    bg: '#0a4f42',
    card: 'rgba(255,255,255,0.12)',
    primary: '#5fe0bd',
    accent: '#f0b27a',
    text: '#f3fbf8',
  },
  light: { bg: '#eef4f2', card: '#ffffff', primary: '#177a67', accent: '#c6916a', text: '#13201c' },
  night: {
    bg: '#0d1326',
    card: 'rgba(255,255,255,0.08)',
    primary: '#6fd6c0',
    accent: '#e8c170',
    text: '#eef2fb',
  },
  sand: { bg: '#f2e6d5', card: '#fffaf3', primary: '#0f5b4c', accent: '#b8733f', text: '#2b2118' },
};

/**
 * Used when a slide has no title of its own. Only null or undefined falls back to these; an empty
 * title stays empty.
 */
const KIND_TITLES: Record<string, string> = {
  kpi: 'أرقامنا',
  departments: 'أداء الإدارات',
  customers: 'العملاء',
  achievements: 'الإنجازات',
  programs: 'البرامج النشطة',
  chart: 'مؤشرات',
  images: 'من الميدان',
  text: 'إعلان',
};

type Figure = { label: string; value: string };

function departmentFigures(db: Db, index: WorkIndex): Figure[] {
  return db.departments
    .filter((d) => d.isActive)
    .map((d) => {
      // Only programs led by the department count, not those where it is a partner. Progress of
      // 40, 55 and 60 gives 155 / 3, shown as 52%. With no active program the result is 0%, which
      // avoids dividing by zero.
      const active = db.programs.filter((p) => p.departmentId === d.id && p.status === 'ACTIVE');
      const avg =
        active.length === 0
          ? 0
          : Math.round(active.reduce((s, p) => s + index.progressOf(p), 0) / active.length);
      return { label: d.name, value: `${avg}%` };
    });
}

function programFigures(db: Db, index: WorkIndex): Figure[] {
  return db.programs
    .filter((p) => p.status === 'ACTIVE')
    .map((p) => ({ label: p.name, value: `${index.progressOf(p)}%` }));
}

function monthlyCustomers(db: Db): Figure[] {
  const counts = new Map<string, number>();
  for (const c of db.customers.all()) {
    // The first seven characters of an ISO time are its year and month, so labels sorted as text
    // are in time order and the last six are the newest. A month without new customers has no
    // entry, so six cards may span more than six calendar months.
    const month = String(c.createdAt).slice(0, 7);
    if (month) counts.set(month, (counts.get(month) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .slice(-6)
    .map(([label, n]) => ({ label, value: String(n) }));
}

function slideFigures(db: Db, index: WorkIndex, slide: DisplaySlideRecord): Figure[] {
  switch (slide.type) {
    // Adjustments are left out of the activity count because they correct a figure and do not
    // stand for an activity that took place.
    case 'kpi':
      return [
        {
          label: 'برامج نشطة',
          value: String(db.programs.filter((p) => p.status === 'ACTIVE').length),
        },
        {
          label: 'أنشطة منفذة',
          value: String(db.activities.filter((a) => !a.isAdjustment).length),
        },
        {
          label: 'فريق العمل',
          value: String(db.users.filter((u) => u.status === 'ACTIVE').length),
        },
        { label: 'العملاء', value: String(db.customers.size) },
      ];
    case 'departments':
      return departmentFigures(db, index);
    // Takes the first eight active customers in table order; the empty value leaves a card that
    // shows only the name.
    case 'customers':
      return db.customers
        .filter((c) => c.status === 'ACTIVE')
        .slice(0, 8)
        .map((c) => ({ label: c.name, value: '' }));
    case 'achievements':
      return [
        {
          label: 'أنشطة معتمدة',
          value: String(db.activities.filter((a) => a.status === 'REVIEWED').length),
        },
        {
          label: 'برامج مكتملة',
          value: String(db.programs.filter((p) => p.status === 'COMPLETED').length),
        },
      ];
    case 'programs':
      return programFigures(db, index);
    // A missing or unknown `chart` setting falls through to the department figures.
    case 'chart':
      if (slide.config?.chart === 'monthly') return monthlyCustomers(db);
      if (slide.config?.chart === 'programs') return programFigures(db, index);
      return departmentFigures(db, index);
    case 'images':
      return [
        {
          label: 'صور من الأنشطة',
          value: String(db.files.filter((f) => f.mimeType.startsWith('image/')).length),
        },
      ];
    case 'text':
      return [];
  }
}

/** The page for a valid key: every shown slide in order, each for its own number of seconds. */
export function displayPage(db: Db): string {
  // There are two fallbacks: one for no theme set, and one for a stored name that is not in the
  // table.
  const theme = THEMES[db.organization.settings.display?.theme ?? 'emerald'] ?? THEMES.emerald;
  const index = new WorkIndex(db);
  const slides = orderedSlides(db).filter((s) => s.isActive);
  const sections = slides.map((slide, i) => {
    const title = escapeHtml(slide.title ?? KIND_TITLES[slide.type] ?? '');
    const figures = slideFigures(db, index, slide)
      .map(
        (f) =>
          `<div class="card"><div class="value">${escapeHtml(f.value)}</div><div class="label">${escapeHtml(f.label)}</div></div>`,
      )
      .join('');
    const text =
      slide.type === 'text' && slide.subtitle
        ? `<p class="text">${escapeHtml(slide.subtitle)}</p>`
        : '';
    // The first section is marked `on` here because the script only moves that class along, and it
    // stops at once when there are fewer than two slides.
    return (
      `<section class="slide${i === 0 ? ' on' : ''}" data-seconds="${slide.durationSeconds}" data-kind="${escapeHtml(slide.type)}">` +
      `<h1>${title}</h1>${text}<div class="grid">${figures}</div></section>`
    );
  });
  const name = escapeHtml(db.organization.name);
  // Each timeout is set from the slide now showing. With slides of 10 and 5 seconds, the first
  // shows for 10, the second for 5, and the index then wraps from 1 to 0. With no active slides, a
  // single section with a dash is shown.
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><link rel="icon" href="data:,"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:${theme.bg};color:${theme.text}}
header{padding:16px 32px;font-size:20px;opacity:.85}
.slide{display:none;padding:24px 32px}.slide.on{display:block}
h1{font-size:40px;margin:0 0 24px}.text{font-size:28px}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(220px,1fr));gap:16px}
.card{background:${theme.card};border-radius:16px;padding:20px}
.value{font-size:44px;font-weight:700;color:${theme.primary}}.label{font-size:18px;color:${theme.accent}}
</style></head>
<body><header>${name}</header>
${sections.join('\n') || '<section class="slide on"><h1>—</h1></section>'}
<script>
(function(){var s=document.querySelectorAll('.slide');if(s.length<2)return;var i=0;
function next(){s[i].classList.remove('on');i=(i+1)%s.length;s[i].classList.add('on');
setTimeout(next,Number(s[i].dataset.seconds)*1000);}
setTimeout(next,Number(s[0].dataset.seconds)*1000);})();
</script></body></html>`;
}

/**
 * A fixed text that takes nothing from the database, so a refused visitor does not even see the
 * organization's name.
 */
export const REFUSED_PAGE = `<!DOCTYPE html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>403</title></head>
<body><h1>مفتاح الشاشة غير صحيح</h1><p>The display key is not valid.</p></body></html>`;
