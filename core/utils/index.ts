export { errorMessage } from './errorMessage';
export { calendarDay, isCalendarDate, localDate } from './localDate';
export { appendPickedFile, pickedFileParts, type PickedAsset } from './pickedFile';
export { treeOrder, type TreeId, type TreeRecord, type WithDepth } from './treeOrder';
