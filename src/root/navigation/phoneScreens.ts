// The two screens that read phone numbers share the library's metadata (about 40 KiB gzip): in one
// chunk it loads once, where two chunks would have the bundler move it to the chunk every page loads.
export { PhoneVerification } from '../../auth/verification/PhoneVerification';
export { ImportContacts } from '../../people/contacts/ImportContacts';
