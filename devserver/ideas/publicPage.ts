/**
 * The public ideas form: a plain HTML page of its own, in Arabic, right to left. Every text from the settings
 * (title, introduction, labels, options, thanks) and every echoed answer is written as escaped text.
 */
import type { IdeaFieldRecord, IdeaSettingsRecord } from './records';

/**
 * The ampersand must be replaced first. "<b>" becomes "&lt;b&gt;"; were "&" replaced last, the
 * result would be "&amp;lt;b&amp;gt;" and readers would see the entities. Both quote marks are
 * covered too, because the result is also placed inside attribute values.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `body{font-family:system-ui,sans-serif;background:#F4F7F6;margin:0;padding:24px;color:#17302A}
main{max-width:560px;margin:0 auto;background:#fff;border-radius:16px;padding:24px}
label{display:block;font-weight:600;margin:16px 0 6px}input,textarea,select{width:100%;box-sizing:border-box;
padding:10px;border:1px solid #CBD8D4;border-radius:10px;font:inherit}textarea{min-height:120px}
button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:10px;background:#1F6F5C;color:#fff;font:inherit}
.error{color:#B42318}`;

/**
 * Escapes the title itself but inserts the content as it is, so callers must escape each text they
 * put into it.
 */
function page(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${content}</main></body></html>`;
}

function input(field: IdeaFieldRecord, value: string): string {
  const name = escapeHtml(field.key);
  // The title is required even when its field isn't flagged so, the same rule submitIdea applies
  // on the server.
  const required = field.required || field.key === 'title' ? ' required' : '';
  const id = `f-${name}`;
  const label = `<label for="${id}">${escapeHtml(field.label)}${required ? ' *' : ''}</label>`;
  switch (field.type) {
    case 'textarea':
      return `${label}<textarea id="${id}" name="${name}"${required}>${escapeHtml(value)}</textarea>`;
    case 'select':
      // The blank first option lets an optional choice stay unanswered. A value that matches no
      // option selects nothing, so the list falls back to the blank one.
      return `${label}<select id="${id}" name="${name}"${required}><option value=""></option>${(
        field.options ?? []
      )
        .map(
          (o) =>
            `<option value="${escapeHtml(o)}"${o === value ? ' selected' : ''}>${escapeHtml(o)}</option>`,
        )
        .join('')}</select>`;
    default: {
      const type = field.type === 'email' ? 'email' : field.type === 'phone' ? 'tel' : 'text';
      return `${label}<input id="${id}" type="${type}" name="${name}" value="${escapeHtml(value)}"${required}>`;
    }
  }
}

/** The form, with the answers sent so far and the problems found, if any. */
export function formPage(
  settings: IdeaSettingsRecord,
  sent: Record<string, string> = {},
  problems: string[] = [],
): string {
  // A closed form ignores the sent answers and problems, so a post that arrives after closing also
  // gets this short page.
  if (!settings.enabled) {
    return page(settings.title, `<h1>${escapeHtml(settings.title)}</h1><p>النموذج مغلق حاليًا.</p>`);
  }
  const errors = problems.map((p) => `<p class="error">${escapeHtml(p)}</p>`).join('');
  // Answers are looked up by field key, and a field that wasn't sent starts empty.
  const fields = settings.fields.map((f) => input(f, sent[f.key] ?? '')).join('\n');
  // The form has no action, so the browser posts back to the address that served it. The name
  // input is fixed here and not part of the settings; checkFields refuses a field with the key
  // "authorName", which keeps the two from clashing.
  return page(
    settings.title,
    `<h1>${escapeHtml(settings.title)}</h1><p>${escapeHtml(settings.intro)}</p>${errors}
<form method="post" enctype="multipart/form-data">
${fields}
<label for="f-authorName">الاسم (اختياري)</label><input id="f-authorName" type="text" name="authorName" value="${escapeHtml(sent.authorName ?? '')}">
<button type="submit">إرسال</button>
</form>`,
  );
}

export function thanksPage(settings: IdeaSettingsRecord): string {
  return page(
    settings.title,
    `<h1>${escapeHtml(settings.title)}</h1><p id="thanks">${escapeHtml(settings.thanks)}</p>`,
  );
}
