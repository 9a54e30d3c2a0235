// Signing up and recovering a password walk through these screens one after another, and they
// share their fields and the code entry: one chunk, so the shared parts stay out of the chunk
// every page loads.
export { SignUp } from '../../auth/signup/SignUp';
export { FPCode } from '../../auth/verification/FPCode';
export { FPEmail } from '../../auth/verification/FPEmail';
export { FPPassword } from '../../auth/verification/FPPassword';
export { VerificationCode } from '../../auth/verification/VerificationCode';
