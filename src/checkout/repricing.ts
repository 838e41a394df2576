// One owner prices the basket again after a change. While the checkout form
// is open it does, with its own timer, overlay and notices; the basket panel
// beside it hands its quantity changes over instead of pricing them too, so
// a change sends one request and a failure tells of itself once.

let formTimer: (() => void) | null = null;

/** The form takes the repricing over; the function returned gives it back. */
export function claimRepricing(arm: () => void): () => void {
  formTimer = arm;
  return () => {
    if (formTimer === arm) formTimer = null;
  };
}

/** The open form's timer, or null when no form is open. */
export function formRepricing(): (() => void) | null {
  return formTimer;
}
