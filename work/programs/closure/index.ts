// Closing and deleting a program, as the program detail embeds them.
export {
  CloseProgramPanel,
  CloseProgramPanel as ClosureSheet,
  type CloseProgramPanelProps,
} from './CloseProgramPanel';
export {
  DeleteProgramButton,
  DeleteProgramButton as DeleteProgramSheet,
  type DeleteProgramButtonProps,
} from './DeleteProgramButton';
export { type ClosureCheck, closureRequests } from './closure';
