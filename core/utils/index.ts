export { errorMessage, failureMessage } from './errorMessage';
export {
  calendarDay,
  isCalendarDate,
  isTypedDateValid,
  localDate,
  readTypedDate,
  typedDateOrNull,
  type TypedDate,
} from './localDate';
export { appendPickedFile, pickedFileParts, type PickedAsset } from './pickedFile';
export { treeOrder, type TreeId, type TreeRecord, type WithDepth } from './treeOrder';
