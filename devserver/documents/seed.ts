/** The demo letters: an approved one with its number (`ltr-1`) and a draft (`ltr-2`). */
import { timeAgo } from '../frame/time';
import { SEED_IDS } from '../org/seed';
import type { LetterRecord } from './records';

const U = SEED_IDS.users;

/**
 * Builds new rows on each call, with times counted back from the moment of the call. The two rows
 * show both states: the approved one carries number, approval time and approver together, the
 * draft has null in all three.
 */
export function letters(): LetterRecord[] {
  // Taken once so that the number's year, approvedAt and updatedAt come from the same instant. The
  // year is read in UTC: an approval on 2026-01-05 gives 2026/001 whatever the machine's time
  // zone.
  const approvedAt = timeAgo(12);
  return [
    {
      id: 'ltr-1',
      subject: 'شكر وتقدير على دعم برنامج السلال الغذائية',
      recipient: 'مؤسسة الخير المانحة',
      honorific: 'حفظهم الله',
      attachments: 'تقرير البرنامج',
      closing: 'وتقبلوا خالص التحية والتقدير،',
      body: 'السلام عليكم ورحمة الله وبركاته،\n\nتتقدم الجمعية بالشكر على دعمكم الكريم لبرنامج السلال الغذائية الذي وصل إلى ألف أسرة.',
      templateKey: null,
      signatoryId: U.executive,
      useSignatureImage: false,
      useStamp: true,
      aiGenerated: false,
      status: 'APPROVED',
      number: `${new Date(approvedAt).getUTCFullYear()}/001`,
      approvedAt,
      approvedById: U.executive,
      createdAt: timeAgo(14),
      createdById: U.manager,
      updatedAt: approvedAt,
    },
    {
      id: 'ltr-2',
      subject: 'طلب قاعة لورشة تمكين الشباب',
      recipient: 'بلدية المدينة',
      honorific: null,
      attachments: null,
      closing: null,
      body: 'نأمل التكرم بتخصيص قاعة لورشة عمل الشباب الأسبوع القادم.',
      templateKey: 'request',
      signatoryId: null,
      useSignatureImage: false,
      useStamp: null,
      aiGenerated: false,
      status: 'DRAFT',
      number: null,
      approvedAt: null,
      approvedById: null,
      createdAt: timeAgo(2),
      createdById: U.manager,
      updatedAt: timeAgo(2),
    },
  ];
}
