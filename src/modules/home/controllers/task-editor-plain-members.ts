/**
 * What MobX leaves alone in both task editors: the edited task, the models and promise they own,
 * and their collaborators. Each editor adds its own.
 */
export const taskEditorPlainMembers = {
  editingTask: false,
  nameController: false,
  groups: false,
  loaded: false,
  db: false,
  clock: false,
  closeSheet: false,
} as const;

/** The private members among them, which `makeAutoObservable` must be told about. */
export type TaskEditorPrivateMembers = 'db' | 'clock' | 'closeSheet';
