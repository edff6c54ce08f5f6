// The Arabic table (the default language), from the group files in table order.
import { ar1 } from './group1';
import { ar2 } from './group2';
import { ar3 } from './group3';

export const ar = { ...ar1, ...ar2, ...ar3 };
