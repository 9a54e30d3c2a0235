// The sign-up form's rules, in the order they are checked; the first broken one is what the member sees.
import { formatDate } from '../../core/helpers/formatDate';
import type { SignupData } from '../authActions';
import { validateEmail } from './validateEmail';

export interface SignUpForm {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  confirm_password: string;
  date_of_birth?: Date;
  country: string;
}

export const emptySignUpForm: SignUpForm = {
  first_name: '',
  last_name: '',
  email: '',
  password: '',
  confirm_password: '',
  country: '',
};

export const MINIMUM_AGE = 14;

/** Counted by calendar date: the member may register from the 14th birthday on, whatever the hour. */
export function isOldEnough(dateOfBirth: Date, now: Date): boolean {
  const year = dateOfBirth.getFullYear() + MINIMUM_AGE;
  const month = dateOfBirth.getMonth();
  // A birthday on 29 February falls on the 28th in other years.
  const lastDay = new Date(year, month + 1, 0).getDate();
  const birthday = new Date(year, month, Math.min(dateOfBirth.getDate(), lastDay));
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() >= birthday.getTime();
}

const RULES: ReadonlyArray<
  [broken: (form: SignUpForm, agreed: boolean, now: Date) => boolean, alert: string]
> = [
  [(f) => !f.first_name, 'Enter your first name'],
  [(f) => !f.last_name, 'Enter your last name'],
  [(f) => !f.email, 'Enter your e-mail address'],
  [(f) => !validateEmail(f.email), 'Enter a valid e-mail address'],
  [(f) => !f.password, 'Enter your password'],
  [(f) => f.password.length < 8, 'Password must be at least 8 characters'],
  [(f) => !f.date_of_birth, 'Please enter your date of birth'],
  [
    (f, _agreed, now) => !!f.date_of_birth && !isOldEnough(f.date_of_birth, now),
    'You must be at least 14 years of age to register',
  ],
  [(f) => f.password !== f.confirm_password, "Passwords don't match"],
  [(f) => !f.country, 'Select your country'],
  [(_f, agreed) => !agreed, 'Please agree to Vorn terms of use and privacy policy'],
];

export type SignUpOutcome = { alert: string; record?: undefined } | { alert?: undefined; record: SignupData };

/** The alert of the first broken rule, or the record to send when every rule holds. */
export function checkSignUp(form: SignUpForm, agreed: boolean, now: Date): SignUpOutcome {
  const broken = RULES.find(([isBroken]) => isBroken(form, agreed, now));
  return broken ? { alert: broken[1] } : { record: signUpRecord(form) };
}

/** The record the server takes: the birth date as its local calendar day. */
function signUpRecord(form: SignUpForm): SignupData {
  return {
    first_name: form.first_name,
    last_name: form.last_name,
    email: form.email,
    password: form.password,
    confirm_password: form.confirm_password,
    date_of_birth: form.date_of_birth ? formatDate(form.date_of_birth, 'yyyy-MM-dd') : '',
    country: form.country,
  };
}
