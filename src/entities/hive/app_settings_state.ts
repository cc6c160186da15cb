export interface AppSettingsStateFields {
  liveAreaId: string;
  continuousPlayFlg: boolean;
  sendingUserInformationFlg: boolean;
  isOpenedTutorial: boolean;
}

/** The four user settings as an immutable value. */
export class AppSettingsState implements AppSettingsStateFields {
  readonly liveAreaId: string;
  readonly continuousPlayFlg: boolean;
  readonly sendingUserInformationFlg: boolean;
  readonly isOpenedTutorial: boolean;

  constructor(fields: AppSettingsStateFields) {
    this.liveAreaId = fields.liveAreaId;
    this.continuousPlayFlg = fields.continuousPlayFlg;
    this.sendingUserInformationFlg = fields.sendingUserInformationFlg;
    this.isOpenedTutorial = fields.isOpenedTutorial;
    Object.freeze(this);
  }

  copyWith(changes: Partial<AppSettingsStateFields>): AppSettingsState {
    return new AppSettingsState({ ...fieldsOf(this), ...definedOnly(changes) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppSettingsState &&
      other.liveAreaId === this.liveAreaId &&
      other.continuousPlayFlg === this.continuousPlayFlg &&
      other.sendingUserInformationFlg === this.sendingUserInformationFlg &&
      other.isOpenedTutorial === this.isOpenedTutorial
    );
  }

  hashCode(): number {
    let hash = 17;
    for (const char of this.toString()) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
    return hash;
  }

  toString(): string {
    return (
      `AppSettingsState(liveAreaId: ${this.liveAreaId}, continuousPlayFlg: ${this.continuousPlayFlg}, ` +
      `sendingUserInformationFlg: ${this.sendingUserInformationFlg}, isOpenedTutorial: ${this.isOpenedTutorial})`
    );
  }
}

function fieldsOf(state: AppSettingsState): AppSettingsStateFields {
  return {
    liveAreaId: state.liveAreaId,
    continuousPlayFlg: state.continuousPlayFlg,
    sendingUserInformationFlg: state.sendingUserInformationFlg,
    isOpenedTutorial: state.isOpenedTutorial,
  };
}

// No field is nullable, so an omitted or undefined change keeps the current value.
function definedOnly(changes: Partial<AppSettingsStateFields>): Partial<AppSettingsStateFields> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}
