/** The button set of `CustomAlertDialog`; compared by identity. */
export class DialogType {
  /** One button with the caller's label and callback. */
  static readonly custom = new DialogType('custom');
  /** "キャンセル" and "削除". */
  static readonly delete = new DialogType('delete');

  private constructor(readonly name: 'custom' | 'delete') {
    Object.freeze(this);
  }

  toString(): string {
    return `DialogType.${this.name}`;
  }
}
