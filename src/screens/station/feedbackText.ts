/** What the listener typed into the feedback form, member order as posted. */
export interface FeedbackText {
  name: string;
  email: string;
  contact: string;
  problem: string;
}

export type FeedbackField = keyof FeedbackText;

export const EMPTY_FEEDBACK: Readonly<FeedbackText> = Object.freeze({
  name: '',
  email: '',
  contact: '',
  problem: '',
});

/** Every field holds something; a field of spaces counts as filled, no format is checked. */
export function isFeedbackComplete(text: FeedbackText): boolean {
  return text.name !== '' && text.email !== '' && text.contact !== '' && text.problem !== '';
}

/** The posted JSON: exactly the four members in this order, as typed (not trimmed). */
export function feedbackBody(text: FeedbackText): string {
  return JSON.stringify({
    name: text.name,
    email: text.email,
    contact: text.contact,
    problem: text.problem,
  });
}
