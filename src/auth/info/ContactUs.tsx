// The contact form. The form is emptied when the member leaves by the back arrow, and once by itself
// when the first submission succeeds (`isSubmitted` then stays true until sign-out).
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { showAlert } from '../../platform/alert';
import { submitContactForm, type ContactFormData } from '../authActions';
import { validateEmail } from '../signup/validateEmail';
import type { RootState } from '../../state/rootState';
import { colors } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { Logo } from '../../core/ui/Logo';
import { MainButton } from '../../core/ui/MainButton';
import { ScreenFrame } from '../../core/ui/ScreenFrame';

/**
 * Shared by the initial state and every reset. It must not be mutated; `change` spreads into a new
 * object, so it stays empty.
 */
const EMPTY_FORM: ContactFormData = { first_name: '', last_name: '', email: '', phone_number: '', note: '' };

/** The first rule the form breaks, as its alert title; nothing when it may be sent. */
function contactFormProblem(form: ContactFormData): string | undefined {
  // The order of these checks follows the fields on screen, and the first failure returns, so the
  // member gets one alert at a time.
  if (!form.first_name) return 'Enter your first name';
  if (!form.last_name) return 'Enter your last name';
  if (!form.email) return 'Enter your e-mail address';
  // Comes after the empty check, so a missing address gets its own wording and only a filled one
  // can be called invalid.
  if (!validateEmail(form.email)) return 'Enter a valid e-mail address';
  if (!form.phone_number) return 'Enter your phone number';
  if (!form.note) return 'Enter your note';
  return undefined;
}

type Field = keyof ContactFormData;

/**
 * Array order is both the order on screen and the order in which the keyboard's "next" key moves.
 * The note is not listed because it is multiline and has no "next" step; it is rendered separately
 * after these.
 */
const FIELDS: { key: Field; placeholder: string; testID: string; input: TextInputProps }[] = [
  {
    key: 'first_name',
    placeholder: 'First Name',
    testID: 'contact-first-name',
    input: { autoComplete: 'given-name', textContentType: 'givenName' },
  },
  {
    key: 'last_name',
    placeholder: 'Last Name',
    testID: 'contact-last-name',
    input: { autoComplete: 'family-name', textContentType: 'familyName' },
  },
  {
    key: 'email',
    placeholder: 'E-mail address',
    testID: 'contact-email',
    input: {
      autoCapitalize: 'none',
      autoCorrect: false,
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
    },
  },
  {
    key: 'phone_number',
    placeholder: 'Phone Number',
    testID: 'contact-phone',
    input: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  },
];

export function ContactUs() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  // The account workers share this flag, so the spinner may stand for a request other than this
  // form's.
  const isLoading = useSelector((s: RootState) => s.Auth.isLoading);
  const isSubmitted = useSelector((s: RootState) => s.Auth.isSubmitted);
  const [form, setForm] = useState<ContactFormData>(EMPTY_FORM);
  // Kept in a ref because storing an input must not cause a render. An entry can be missing or
  // null, which is why `next` focuses with `?.`.
  const inputs = useRef<Partial<Record<Field, TextInput | null>>>({});

  // Runs on mount and whenever `isSubmitted` changes. Going from false to true empties the form; a
  // later success keeps it true, so nothing runs and newly typed text stays. Mounting with it
  // already true merely sets the empty form again.
  useEffect(() => {
    if (isSubmitted) setForm(EMPTY_FORM);
  }, [isSubmitted]);

  // Takes the key first and returns the handler for that field. The updater form works from the
  // latest state, so changes to two fields in quick succession both survive.
  const change = (key: Field) => (text: string) => setForm((current) => ({ ...current, [key]: text }));

  // The form is emptied even when there is no screen to go back to; in that case the member stays
  // on a blank form.
  const back = () => {
    setForm(EMPTY_FORM);
    if (navigation.canGoBack()) navigation.goBack();
  };

  const submit = () => {
    // A problem ends the submit before the dispatch, so an incomplete form never becomes a
    // request.
    const problem = contactFormProblem(form);
    if (problem) {
      showAlert(problem);
      return;
    }
    // Nothing is returned here: progress comes back through `isLoading` and success through
    // `isSubmitted`. The form keeps its text meanwhile, so a failed request does not cost the
    // member what was typed.
    dispatch(submitContactForm(form));
  };

  const next = (index: number) => () => {
    // With four fields, index 0 leads to `last_name`; index 3 fails the test 4 < 4 and leads to
    // the note.
    const following = index + 1 < FIELDS.length ? FIELDS[index + 1].key : 'note';
    inputs.current[following]?.focus();
  };

  return (
    <ScreenFrame testID="contact-us">
      <CommonHeader title="Contact Us" back onBack={back} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {FIELDS.map((field, index) => (
            <TextInput
              key={field.key}
              ref={(input) => {
                // This callback is new on every render, so React calls the old one with null and
                // the new one with the input each time. The entry is filled again by the time a
                // key press reads it.
                inputs.current[field.key] = input;
              }}
              {...field.input}
              value={form[field.key]}
              onChangeText={change(field.key)}
              placeholder={field.placeholder}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={field.placeholder}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={next(index)}
              style={styles.input}
              testID={field.testID}
            />
          ))}
          <TextInput
            ref={(input) => {
              // Stored under the same key that `next` falls back to after the last listed field;
              // without it the phone field would lead nowhere.
              inputs.current.note = input;
            }}
            value={form.note}
            onChangeText={change('note')}
            placeholder="Note"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="Note"
            multiline
            textAlignVertical="top"
            style={[styles.input, styles.note]}
            testID="contact-note"
          />
          <View style={styles.action}>
            {isLoading ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="large"
                color={colors.primary}
                testID="contact-loading"
              />
            ) : (
              <MainButton title="Submit" bold onPress={submit} testID="contact-submit" />
            )}
          </View>
          <Text style={styles.thanks} testID="contact-thanks">
            {
              'We appreciate you contacting Vorn. \nOne of our team members will reach out to you soon.\n\nHave a great day!'
            }
          </Text>
          <View style={styles.logo}>
            <Logo height={40} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/**
 * `minHeight` on `action` keeps that row at least 48 high, whether it holds the button or the
 * spinner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 12 },
  input: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.black,
  },
  note: { minHeight: 140, paddingTop: 12 },
  action: { marginTop: 8, minHeight: 48, justifyContent: 'center' },
  thanks: { marginTop: 12, fontSize: 15, lineHeight: 22, textAlign: 'center', color: colors.darkGrey },
  logo: { alignItems: 'center', marginTop: 20 },
});
