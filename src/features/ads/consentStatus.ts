/**
 * The personalised-ads consent. This app serves only non-personalised ads (the launch notice
 * says so), so the answer is always false.
 */
export class ConsentStatus {
  readonly personalised: Promise<boolean> = Promise.resolve(false);
}
