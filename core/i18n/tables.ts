// The Arabic ("ar", the default) and English ("en") text tables, both at once, for tests and tools.
// The app itself holds only Arabic from the start and loads English when it is first needed
// (LanguageProvider.tsx).
import { ar } from './texts/ar';
import { en } from './texts/en';

export { ar, en };

export const tables = { ar, en };

export type TextTable = typeof en;
