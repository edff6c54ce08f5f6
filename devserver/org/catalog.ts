/** The users catalog: the roles that can be given with their defaults, and the permissions in groups. */
import { type PermissionKey, ROLE_DEFAULTS } from '../auth/permissions';
import { ADMIN_ONLY_ROLES, type Role } from './records';

/**
 * Each row is role, label and description, and the row order is the order of the answer. The type
 * rejects an unknown role but does not demand that each one appears, so a role added to ROLES
 * stays out of the catalog until it gets a row here.
 */
const ROLE_TEXTS: [Role, string, string][] = [
  ['EMPLOYEE', 'موظف', 'يسجّل أنشطته ويتابع مهامه.'],
  ['PROJECT_MANAGER', 'مدير مشروع', 'يدير برامجه وفرقها ومهامها.'],
  ['DEPARTMENT_MANAGER', 'مدير قسم', 'يتابع أعمال قسمه وفرقه.'],
  ['FINANCE_MANAGER', 'المدير المالي', 'يعتمد القيود والمدفوعات والميزانيات.'],
  ['ACCOUNTANT', 'محاسب', 'يسجّل المصروفات والقيود والفواتير.'],
  ['EXECUTIVE_DIRECTOR', 'المدير التنفيذي', 'يطّلع على أعمال الجمعية كلها ويعتمدها.'],
  ['BOARD_CHAIRMAN', 'رئيس مجلس الإدارة', 'يطّلع على التقارير ويعتمد الخطابات.'],
  ['BOARD_MEMBER', 'عضو مجلس الإدارة', 'يطّلع على البرامج والتقارير.'],
  ['ADMIN', 'مدير النظام', 'كل الصلاحيات، ومنها إدارة المستخدمين.'],
];

/**
 * Keys are typed as PermissionKey, so a misspelled one fails to compile. A key left out does not:
 * it would simply be missing from the answer, and one listed in two groups would appear twice.
 * Group and item order are kept as written, so moving a row changes what clients receive.
 */
const GROUPS: { group: string; items: [PermissionKey, string][] }[] = [
  {
    group: 'البرامج والمهام',
    items: [
      ['program.create', 'إنشاء البرامج'],
      ['program.update', 'تعديل البرامج'],
      ['program.delete', 'حذف البرامج'],
      ['program.members.manage', 'إدارة فرق البرامج'],
      ['program.progress.update', 'تحديث التقدم'],
      ['program.view.all', 'الاطلاع على كل البرامج'],
      ['task.create', 'إنشاء المهام'],
      ['task.manage', 'إدارة المهام'],
      ['task.update.any', 'تحديث أي مهمة'],
      ['task.view.department', 'مهام القسم'],
      ['task.view.all', 'كل المهام'],
      ['meeting.view', 'الاطلاع على الاجتماعات'],
      ['meeting.create', 'جدولة الاجتماعات'],
      ['meeting.manage', 'إدارة الاجتماعات'],
      ['activity.create', 'تسجيل الأنشطة'],
      ['activity.review', 'مراجعة الأنشطة'],
      ['activityType.manage', 'أنواع الأنشطة'],
      ['file.upload', 'رفع الملفات'],
      ['file.delete', 'حذف الملفات'],
    ],
  },
  {
    group: 'الأداء',
    items: [
      ['kpi.update', 'تحديث المؤشرات'],
      ['kpi.manage', 'إدارة المؤشرات'],
      ['achievement.create', 'تسجيل الإنجازات'],
      ['report.create', 'إنشاء التقارير'],
      ['report.generate', 'توليد التقارير'],
      ['audit.view', 'سجل التدقيق'],
    ],
  },
  {
    group: 'المساعد والمستندات',
    items: [
      ['ai.document', 'مستندات المساعد'],
      ['ai.plan', 'التخطيط بالمساعد'],
      ['knowledge.manage', 'إدارة المكتبة'],
      ['letter.create', 'إنشاء الخطابات'],
      ['letter.approve', 'اعتماد الخطابات'],
      ['confidential.view', 'المحتوى السري'],
    ],
  },
  {
    group: 'التنظيم والموظفون',
    items: [
      ['org.manage', 'إعدادات الجمعية'],
      ['department.manage', 'إدارة الأقسام'],
      ['display.manage', 'شاشة العرض'],
      ['user.view', 'الاطلاع على المستخدمين'],
      ['user.manage', 'إدارة المستخدمين'],
      ['hr.manage', 'شؤون الموظفين'],
      ['hr.salary.view', 'الاطلاع على الرواتب'],
    ],
  },
  {
    group: 'الطلبات والعملاء والمالية',
    items: [
      ['approval.request', 'تقديم الطلبات'],
      ['approval.manage', 'إدارة الموافقات'],
      ['customer.view', 'الاطلاع على العملاء'],
      ['customer.create', 'إضافة العملاء'],
      ['customer.update', 'تعديل العملاء'],
      ['customer.finance.view', 'مالية العملاء'],
      ['finance.view', 'الاطلاع على المالية'],
      ['finance.create', 'إنشاء القيود'],
      ['finance.update', 'تعديل القيود'],
      ['finance.post', 'ترحيل القيود'],
      ['finance.approve', 'اعتماد المالية'],
      ['finance.manage', 'إدارة المالية'],
      ['finance.reports', 'التقارير المالية'],
    ],
  },
];

/**
 * Turns the compact rows into named fields: ['file.upload', label] becomes { key: 'file.upload',
 * label }. The role defaults and the admin-only roles are spread into new arrays, so a caller that
 * changes the answer does not alter the shared constants the permission checks rely on. Admin-only
 * roles are not taken out of roles; a client has to compare the two lists to know which ones a
 * non-administrator cannot give.
 */
export function usersCatalog() {
  return {
    roles: ROLE_TEXTS.map(([role, label, description]) => ({
      role,
      label,
      description,
      defaults: [...ROLE_DEFAULTS[role]],
    })),
    adminOnlyRoles: [...ADMIN_ONLY_ROLES],
    permissions: GROUPS.map(({ group, items }) => ({
      group,
      items: items.map(([key, label]) => ({ key, label })),
    })),
  };
}
