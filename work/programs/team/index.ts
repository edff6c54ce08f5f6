// The program team pieces that the program detail embeds.
export {
  MemberEditor,
  MemberEditor as TeamEditorSheet,
  type MemberEditorProps,
} from './MemberEditor';
export { ProgramTeamSection, type ProgramTeamSectionProps } from './ProgramTeamSection';
export { MEMBER_ROLES, PROGRAM_RIGHTS, defaultRights } from './memberRights';
