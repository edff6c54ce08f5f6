// The milestone pieces that the program detail embeds.
export { MilestoneEditor, type MilestoneEditorProps } from './MilestoneEditor';
export { MilestonesSection, type MilestonesSectionProps } from './MilestonesSection';
