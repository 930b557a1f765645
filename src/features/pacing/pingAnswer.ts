/** A ping answer that cannot be applied (not an object, or a field of the wrong type). */
export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

/** Where the fields of a ping answer go. */
export interface PingAnswerSinks {
  setEnabled(enabled: boolean): void;
  setInterstitialDelay(delayMs: number): void;
  addSplashDelay(delayMs: number): void;
  /** A number in [0, 1), as Math.random gives. */
  random(): number;
}

const present = (value: unknown) => value !== undefined && value !== null;

function integerField(answer: Record<string, unknown>, name: string): number {
  const value = answer[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${name}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies the parsed answer field by field, in order. A field of the wrong type stops there with
 * an error; the fields applied before it stay applied. Absent and null fields change nothing.
 */
export function applyPingAnswer(answer: unknown, sinks: PingAnswerSinks): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Record<string, unknown>;

  if (present(fields['isEnabled'])) {
    const enabled = fields['isEnabled'];
    if (typeof enabled !== 'boolean') {
      throw new PingAnswerError(`"isEnabled" is not a bool: ${JSON.stringify(enabled)}`);
    }
    sinks.setEnabled(enabled);
  }

  if (present(fields['interstitialDelay'])) {
    sinks.setInterstitialDelay(integerField(fields, 'interstitialDelay'));
  }

  if (present(fields['splashDelayMin']) && present(fields['splashDelayMax'])) {
    const min = integerField(fields, 'splashDelayMin');
    const max = integerField(fields, 'splashDelayMax');
    if (min > max) {
      throw new PingAnswerError(`"splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
    }
    sinks.addSplashDelay(min + Math.floor(sinks.random() * (max - min + 1)));
  }
}
