// What a page that opens a dialog answers: the dialog's buttons call back with the dialog's key. Apart from
// AppDialog.ts so that the dialogs it loads on demand can name it without importing it back.
export interface DialogInterface {
  onPositiveButton(key: string, value: unknown): void;
  onNegativeButton(key: string, value: unknown): void;
}
