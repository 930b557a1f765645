/** What the user chose in the rate dialog. */
export type RatingAnswer = 'rate' | 'later' | 'no';

/** How the rating-dialog component is set up. */
export interface RatingDialogSettings {
  /** Put in front of every stored key ("rateApp_" gives "rateApp_minimumDate"). */
  readonly preferencePrefix: string;
  /** The app's id in the Play Store. */
  readonly androidStoreId: string;
  /** Days after the first start before the dialog is first due. */
  readonly minDays: number;
  /** Days after a later answer before the dialog is due again. */
  readonly remindDays: number;
  /** Launches before the dialog is first due. */
  readonly minLaunches: number;
  /** Launches taken off the count by a later answer. */
  readonly remindLaunches: number;
}

/** The conditions behind the decision to show the dialog, as stored. */
export interface RatingState {
  /** Milliseconds since the Unix epoch; the dialog is due only after this moment. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** The texts of the rate dialog. */
export interface RatingDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly laterButton: string;
  readonly noButton: string;
}
