export { NewVersionPlus } from './NewVersionPlus';
export type { NewVersionPlusOptions, ShowUpdateDialogOptions } from './NewVersionPlus';
export { VersionStatus, cleanVersion } from './VersionStatus';
export { UpdateDialog, type UpdateDialogProps } from './UpdateDialog';
