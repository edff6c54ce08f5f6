/**
 * The demo's activity types: recording forms with fields of every kind, two of them tied to one department and
 * one retired. Program activities and recorded activities of the other seed families point at these ids.
 */
import type { Db } from '../db';
import { Table } from '../frame/table';
import { timeAgo } from '../frame/time';
import type { ActivityTypeRecord, FormFieldRecord } from './records';

/**
 * Fixed ids let other seed rows and the tests refer to a type without looking it up, so a changed
 * id here breaks those references. The rows below take their ids from this object, which keeps the
 * two in step. With `as const` each value keeps its literal type, 'aty-2' and not just string, and
 * can't be reassigned in typed code.
 */
export const ACTIVITY_TYPE_IDS = {
  fieldVisit: 'aty-1',
  workshop: 'aty-2',
  distribution: 'aty-3',
  lecture: 'aty-4',
  partnerMeeting: 'aty-5',
  mediaPost: 'aty-6',
  oldSurvey: 'aty-7',
} as const;

/**
 * Builds the choices of a select field from pairs of Arabic and English labels, in the order
 * given. The Arabic label doubles as the stored value: the pair ['بدر', 'Badr'] becomes value
 * 'بدر', labelAr 'بدر', labelEn 'Badr'. Rewording an Arabic label therefore changes the value too,
 * and answers recorded with the old wording would no longer match a choice. Two pairs of one field
 * must not share an Arabic label, or their values could not be told apart.
 */
function options(...labels: [string, string][]): FormFieldRecord['options'] {
  return labels.map(([labelAr, labelEn]) => ({ value: labelAr, labelAr, labelEn }));
}

/**
 * Makes new row objects on each call, so a database filled from one call shares no rows or field
 * lists with another. The local helper fills in what the types have in common, and the list below
 * gives what differs.
 */
export function activityTypeRows(): ActivityTypeRecord[] {
  const T = ACTIVITY_TYPE_IDS;
  // Read once, so the rows share one creation time, and updatedAt equal to createdAt marks them as
  // not changed since.
  const created = timeAgo(300);
  // Builds one row with the usual case as default: active and open to all departments, which a
  // null departmentId stands for. The extra members are spread last so that they can override a
  // default. The workshop passes departmentId 'dep-2' and ends with that instead of null; the old
  // survey passes isActive false. Placed before the defaults, the spread would have no effect on
  // those two columns.
  const type = (
    id: string,
    key: string,
    name: string,
    nameEn: string,
    icon: string,
    description: string,
    fields: FormFieldRecord[],
    extra: Partial<ActivityTypeRecord> = {},
  ): ActivityTypeRecord => ({
    id,
    key,
    name,
    nameEn,
    icon,
    description,
    departmentId: null,
    isActive: true,
    fields,
    createdAt: created,
    updatedAt: created,
    ...extra,
  });
  // The field visit has one field of each of the eight kinds used here: text, select, number,
  // time, date, boolean, user and textarea, which makes it the form to try when the handling of a
  // kind changes. A field's key is the name its answer has in an activity's data, so data.trainer
  // belongs to the workshop's first field; a renamed key loses touch with recorded answers.
  // Required fields decide which recordings are refused: a workshop without attendees fails, one
  // without hours passes.
  return [
    type(
      T.fieldVisit,
      'field_visit',
      'زيارة ميدانية',
      'Field visit',
      'walk-outline',
      'زيارة أسرة أو موقع لتقييم الاحتياج أو المتابعة.',
      [
        {
          key: 'visitedParty',
          labelAr: 'الجهة أو الأسرة المزارة',
          labelEn: 'Visited family or site',
          type: 'text',
          required: true,
          helpAr: 'اكتب اسم الأسرة أو الحي',
        },
        {
          key: 'purpose',
          labelAr: 'الغرض من الزيارة',
          labelEn: 'Purpose',
          type: 'select',
          required: true,
          options: options(
            ['تقييم احتياج', 'Needs assessment'],
            ['متابعة', 'Follow-up'],
            ['تسليم مساعدة', 'Aid delivery'],
          ),
        },
        {
          key: 'familyMembers',
          labelAr: 'عدد أفراد الأسرة',
          labelEn: 'Family members',
          type: 'number',
          required: false,
          unit: 'فرد',
        },
        {
          key: 'visitTime',
          labelAr: 'وقت الزيارة',
          labelEn: 'Visit time',
          type: 'time',
          required: false,
        },
        {
          key: 'followUpDate',
          labelAr: 'موعد المتابعة',
          labelEn: 'Follow-up date',
          type: 'date',
          required: false,
        },
        {
          key: 'needsFollowUp',
          labelAr: 'تحتاج متابعة؟',
          labelEn: 'Needs follow-up?',
          type: 'boolean',
          required: false,
        },
        {
          key: 'companion',
          labelAr: 'المرافق في الزيارة',
          labelEn: 'Accompanied by',
          type: 'user',
          required: false,
        },
        {
          key: 'observations',
          labelAr: 'الملاحظات الميدانية',
          labelEn: 'Observations',
          type: 'textarea',
          required: false,
        },
      ],
    ),
    type(
      T.workshop,
      'training_workshop',
      'ورشة تدريبية',
      'Training workshop',
      'school-outline',
      'جلسة تدريب لمجموعة من المستفيدين.',
      [
        { key: 'trainer', labelAr: 'اسم المدرب', labelEn: 'Trainer', type: 'text', required: true },
        {
          key: 'attendees',
          labelAr: 'عدد الحضور',
          labelEn: 'Attendees',
          type: 'number',
          required: true,
          unit: 'متدرب',
        },
        {
          key: 'hours',
          labelAr: 'مدة الورشة',
          labelEn: 'Duration',
          type: 'number',
          required: false,
          unit: 'ساعة',
        },
        {
          key: 'track',
          labelAr: 'المسار',
          labelEn: 'Track',
          type: 'select',
          required: false,
          options: options(
            ['المهارات الرقمية', 'Digital skills'],
            ['ريادة الأعمال', 'Entrepreneurship'],
            ['المهارات الشخصية', 'Soft skills'],
          ),
        },
        {
          key: 'certificates',
          labelAr: 'وُزعت شهادات',
          labelEn: 'Certificates handed out',
          type: 'boolean',
          required: false,
        },
        {
          key: 'evaluation',
          labelAr: 'تقييم الورشة',
          labelEn: 'Evaluation',
          type: 'textarea',
          required: false,
        },
      ],
      { departmentId: 'dep-2' },
    ),
    type(
      T.distribution,
      'food_basket_distribution',
      'توزيع سلال غذائية',
      'Food basket distribution',
      'home-outline',
      'جولة توزيع على الأسر المستحقة.',
      [
        {
          key: 'district',
          labelAr: 'الحي',
          labelEn: 'District',
          type: 'select',
          required: true,
          options: options(
            ['الشفا', 'Al Shifa'],
            ['العزيزية', 'Al Aziziyah'],
            ['بدر', 'Badr'],
            ['الدار البيضاء', 'Ad Dar Al Baida'],
          ),
        },
        {
          key: 'volunteers',
          labelAr: 'عدد المتطوعين',
          labelEn: 'Volunteers',
          type: 'number',
          required: false,
          unit: 'متطوع',
        },
        {
          key: 'supervisor',
          labelAr: 'مشرف الجولة',
          labelEn: 'Supervisor',
          type: 'user',
          required: true,
        },
        {
          key: 'startTime',
          labelAr: 'وقت البدء',
          labelEn: 'Start time',
          type: 'time',
          required: false,
        },
      ],
    ),
    type(
      T.lecture,
      'awareness_lecture',
      'محاضرة توعوية',
      'Awareness lecture',
      'mic-outline',
      'محاضرة أو لقاء توعوي في مدرسة أو مسجد أو مركز حي.',
      [
        { key: 'speaker', labelAr: 'المحاضر', labelEn: 'Speaker', type: 'text', required: true },
        {
          key: 'audience',
          labelAr: 'عدد الحضور',
          labelEn: 'Audience',
          type: 'number',
          required: false,
          unit: 'شخص',
        },
        {
          key: 'venue',
          labelAr: 'مكان المحاضرة',
          labelEn: 'Venue',
          type: 'text',
          required: false,
          helpAr: 'مثال: مدرسة الملك فهد',
        },
      ],
    ),
    type(
      T.partnerMeeting,
      'partner_meeting',
      'لقاء مع جهة شريكة',
      'Partner meeting',
      'people-outline',
      'اجتماع مع شركة أو جهة حكومية شريكة.',
      [
        {
          key: 'partner',
          labelAr: 'الجهة الشريكة',
          labelEn: 'Partner',
          type: 'text',
          required: true,
        },
        {
          key: 'outcome',
          labelAr: 'مخرجات اللقاء',
          labelEn: 'Outcome',
          type: 'textarea',
          required: true,
        },
        {
          key: 'agreementSigned',
          labelAr: 'تم توقيع اتفاقية',
          labelEn: 'Agreement signed',
          type: 'boolean',
          required: false,
        },
      ],
    ),
    type(
      T.mediaPost,
      'media_post',
      'نشر محتوى إعلامي',
      'Media post',
      'megaphone-outline',
      'منشور أو تغطية على منصات الجمعية.',
      [
        {
          key: 'platform',
          labelAr: 'المنصة',
          labelEn: 'Platform',
          type: 'select',
          required: true,
          options: options(
            ['إكس', 'X'],
            ['إنستغرام', 'Instagram'],
            ['الموقع الإلكتروني', 'Website'],
          ),
        },
        { key: 'link', labelAr: 'رابط المنشور', labelEn: 'Link', type: 'text', required: false },
        {
          key: 'reach',
          labelAr: 'الوصول',
          labelEn: 'Reach',
          type: 'number',
          required: false,
          unit: 'مشاهدة',
        },
      ],
      { departmentId: 'dep-7' },
    ),
    type(
      T.oldSurvey,
      'beneficiary_survey',
      'استبيان رضا المستفيدين (قديم)',
      'Beneficiary survey (old)',
      'chatbubbles-outline',
      'النموذج السابق لاستبيان الرضا.',
      [
        {
          key: 'score',
          labelAr: 'درجة الرضا',
          labelEn: 'Score',
          type: 'number',
          required: true,
          unit: 'من 5',
        },
      ],
      { isActive: false },
    ),
  ];
}

/** Fills the activity types (before the program families, which link their program activities to them). */
export function seedActivityTypes(db: Db): void {
  // Puts a new table in place of the old one, so types added to this database earlier are gone
  // afterwards. It belongs at the start of seeding for that reason as well, not just because other
  // rows refer to these ids.
  db.activityTypes = new Table('aty', activityTypeRows());
}
