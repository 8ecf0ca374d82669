/** A question before an action that cannot be undone, and the labels of its two answers. */
export interface Confirmation {
  title: string;
  cancel: string;
  confirm: string;
}
