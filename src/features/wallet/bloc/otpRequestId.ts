let last = 0;

/** A fresh id for an OTP request: the form takes references only from the result with its id. */
export function nextOtpRequestId(): number {
  last += 1;
  return last;
}
