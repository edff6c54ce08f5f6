// The Arabic ("ar", the default) and English ("en") text tables. Each group file holds a run of
// groups for both languages; the spreads below keep the groups in table order.
import { ar1, en1 } from './texts/group1';
import { ar2, en2 } from './texts/group2';
import { ar3, en3 } from './texts/group3';

export const ar = { ...ar1, ...ar2, ...ar3 };
export const en = { ...en1, ...en2, ...en3 };

export const tables = { ar, en };

export type TextTable = typeof en;
