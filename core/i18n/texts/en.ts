// The English table, from the group files in table order. The app loads it when it is first needed,
// in a chunk of its own.
import type { ar } from './ar';
import { en1 } from './group1.en';
import { en2 } from './group2.en';
import { en3 } from './group3.en';

export const en: typeof ar = { ...en1, ...en2, ...en3 };
