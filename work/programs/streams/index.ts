// The program activities pieces that the program screens embed.
export {
  AdjustAchieved,
  AdjustAchieved as SetAchievedSheet,
  type AdjustAchievedProps,
} from './AdjustAchieved';
export {
  ProgramActivitiesSection,
  type ProgramActivitiesSectionProps,
} from './ProgramActivitiesSection';
export { ProgramActivityEditor, type ProgramActivityEditorProps } from './ProgramActivityEditor';
export {
  QuickProgramActivities,
  QuickProgramActivities as QuickAddActivities,
  type QuickProgramActivitiesProps,
} from './QuickProgramActivities';
export { readOptionalWholeNumber, readWholeNumber } from './wholeNumber';
