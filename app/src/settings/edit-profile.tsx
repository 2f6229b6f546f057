/*
 * Lets the signed-in user change name, surname and phone number, and writes the result to the
 * server and then to the store. The names live in the form state; the phone number is held apart
 * as country and typed digits, with a copy in the form so that edits count as changes. A stored
 * record flows in through two ways, a form reset for the names and a state change during render
 * for the phone. On submit the name rules run first, then the phone check, the update and the
 * store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import type { CountryCode } from 'libphonenumber-js/max';

import { Button } from '@/controls/button';
import { Container } from '@/controls/container';
import { CustomHeader } from '@/controls/custom-header';
import { EnteringView } from '@/controls/entering-view';
import { FormField } from '@/controls/form-field';
import { ThemedText } from '@/controls/themed-text';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { updateUser } from '@/services/user-service';
import { PhoneInput } from '@/settings/phone-input';
import {
  internationalForm,
  isAcceptablePhone,
  isValidName,
  parsePhoneNumberUniversal,
  phoneAlertMessage,
} from '@/settings/phone-number';
import { saveUserInfo } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

type ProfileForm = { name: string; surname: string; telNumber: string };

const CONTENT_HEIGHT = 0.85;
/**
 * Applied on top of CONTENT_HEIGHT: a window 1000 high gives a minimum of 850, and 510 while the
 * keyboard is shown.
 */
const KEYBOARD_SHRINK = 0.6;
const KEYBOARD_OFFSET = 25;
const SCROLL_AFTER_KEYBOARD_MS = 150;
const SCROLL_AFTER_FOCUS_MS = 300;
const CARD_MAX_WIDTH = 500;

export function EditProfile() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((state) => state.auth.userInfo);
  const { height: windowHeight } = useWindowDimensions();
  const background = useThemeColor({}, 'background');
  const primary = useThemeColor({}, 'primary');
  const placeholder = useThemeColor({}, 'placeholderColor');
  const scrollRef = useRef<ScrollView>(null);
  const [saving, setSaving] = useState(false);
  const [keyboardVisible, setKeyboardVisible] = useState(false);

  // Splits the stored number into a country and the digits shown: 905321234567 becomes TR with
  // 5321234567. Memoised on the number alone, so changes to other fields of the record do not
  // parse it again.
  const split = useMemo(() => parsePhoneNumberUniversal(userInfo?.telNumber ?? ''), [userInfo?.telNumber]);
  // The split seeds this state on the first render only; a later change of the record comes in
  // through appliedSplit below.
  const [country, setCountry] = useState<CountryCode>(split.countryCode);
  const [typed, setTyped] = useState(split.nationalNumber);

  const {
    control,
    handleSubmit,
    setValue,
    reset,
    getValues,
    formState: { isDirty, errors },
  } = useForm<ProfileForm>({
    defaultValues: {
      name: userInfo?.name ?? '',
      surname: userInfo?.surname ?? '',
      telNumber: split.nationalNumber,
    },
  });

  // After a reload (on the web above all) the user record arrives after the screen opened, so its
  // saved names fill the fields then; a name the user has already typed in is kept.
  const savedName = userInfo?.name ?? '';
  // Plain strings serve as dependencies of the effect, so a new record object with the same names
  // does not reset the form.
  const savedSurname = userInfo?.surname ?? '';
  useEffect(() => {
    // With neither name known there is nothing to fill in, and a reset would only put empty
    // defaults over empty defaults.
    if (!savedName && !savedSurname) return;
    // The saved names become the new defaults, so a form nobody has touched stays clean and the
    // button disabled. getValues carries the current telNumber through the reset, which would
    // otherwise be left out of the new values.
    reset({ ...getValues(), name: savedName, surname: savedSurname }, { keepDirtyValues: true });
  }, [getValues, reset, savedName, savedSurname]);

  // A user record that arrives later moves the phone field too.
  const [appliedSplit, setAppliedSplit] = useState(split);
  // State is set during render, so React renders again at once and the old number is not painted
  // first. The comparison goes by content, number and country, and not by object.
  if (split.nationalNumber !== appliedSplit.nationalNumber || split.countryCode !== appliedSplit.countryCode) {
    // Must be recorded on each difference, even when the new number is empty; without it the
    // condition would stay true and the render would repeat without end.
    setAppliedSplit(split);
    // A record without a number leaves the field and the chosen country as they are.
    if (split.nationalNumber) {
      setTyped(split.nationalNumber);
      setCountry(split.countryCode);
    }
  }

  // Subscribes once for the life of the screen. The flag set here drives the minimum height, the
  // padding and the margins of the card.
  useEffect(() => {
    let scroll: ReturnType<typeof setTimeout> | undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setKeyboardVisible(true);
      // The delay gives the smaller layout time to settle; scrolling at once would aim at the old
      // end of the content.
      scroll = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_KEYBOARD_MS);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardVisible(false));
    // Removes both listeners and the pending scroll, so nothing sets state after the screen is
    // gone. clearTimeout accepts undefined when the keyboard was never shown.
    return () => {
      shown.remove();
      hidden.remove();
      clearTimeout(scroll);
    };
  }, []);

  const handleNumberChange = (number: string) => {
    setTyped(number);
    // setValue does not mark a field as changed by itself. Without shouldDirty a new phone number
    // alone would leave isDirty false and the button disabled.
    setValue('telNumber', number, { shouldDirty: true });
  };

  const handlePhoneFocus = () => {
    // This timer is not cancelled on leaving; the ref is null by then, so the optional call does
    // nothing.
    setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_FOCUS_MS);
  };

  // Runs once the name rules have passed, as handleSubmit calls it with valid values only. The
  // return after a refused number and a thrown error both end in the finally block, which releases
  // the button.
  const onSubmit = async (values: ProfileForm) => {
    setSaving(true);
    try {
      // Built from the digits and the country in state, because the form's copy of the number
      // knows nothing of the country. 05321234567 with TR gives +905321234567.
      const formatted = internationalForm(typed, country);
      // The phone number is optional: an empty form value skips the check, so names can be saved
      // without one.
      if (values.telNumber) {
        const entry = { formatted, typed, country };
        // A field holding nothing but blanks is truthy for the test above but counts as no number
        // here, so it is logged and raises no alert.
        if (!typed.trim()) {
          logger.log('Telefon numarası boş, doğrulama atlanıyor');
        } else if (!isAcceptablePhone(entry)) {
          showAlert(
            t('edit_profile.phone_validation_details'),
            phoneAlertMessage(t('edit_profile.valid_phone_no_warning_desc'), entry),
          );
          return;
        }
      }
      // The server gets digits only: +905321234567 is sent as 905321234567.
      const telNumber = formatted.replace(/\D/g, '');
      const previous = userInfo;
      const updated = await updateUser({ userId: previous?.id ?? 0, name: values.name, surname: values.surname, telNumber });
      showAlert(t('success'), t('edit_profile.success_message'));
      // Starts from the previous record so that fields this form does not edit survive. The
      // server's values win, and the typed ones stand in where it returns null or undefined; an
      // empty string from the server is kept. The fallback number keeps its "+", a form that
      // parsePhoneNumberUniversal reads as well.
      dispatch(
        saveUserInfo({
          userInfo: {
            ...previous,
            name: updated?.name ?? values.name,
            surname: updated?.surname ?? values.surname,
            telNumber: updated?.telNumber ?? formatted,
            id: previous?.id ?? 0,
          },
        }),
      );
    } catch (error) {
      logger.error('Profile update error:', error);
      // The fields are not reset, so the user's entries remain for another attempt.
      showAlert(t('error'), t('edit_profile.error_message'));
    } finally {
      setSaving(false);
    }
  };

  // The rules first run on a submit, after which each edit checks its field again, so correcting
  // the name clears the error and frees the button. The phone number has no rule here, because a
  // refused one is reported by alert.
  const hasRuleFailure = Boolean(errors.name || errors.surname);
  const canSave = isDirty && !hasRuleFailure;
  // A name of blanks only counts as missing, so it is never sent.
  const nameRules = (requiredKey: string, invalidKey: string) => ({
    validate: {
      // A validator returns true to pass or a string that becomes the message of the field, which
      // is why the translated text stands after the "||".
      required: (value: string) => value.trim() !== '' || t(requiredKey),
      // Runs after the check for a missing value, and the first failure is the one reported, so an
      // empty name is not called invalid.
      valid: (value: string) => isValidName(value) || t(invalidKey),
    },
  });
  const personIcon = <Ionicons name="person-outline" size={ICON_SIZE.xs} color={placeholder} />;

  return (
    <Container bgColor={background}>
      <CustomHeader title={t('edit_profile.update_profile_information')} />
      <KeyboardAvoidingView style={styles.fill} behavior="height" keyboardVerticalOffset={KEYBOARD_OFFSET}>
        <ScrollView
          testID="edit-profile-page"
          ref={scrollRef}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            {
              minHeight: windowHeight * CONTENT_HEIGHT * (keyboardVisible ? KEYBOARD_SHRINK : 1),
              paddingBottom: keyboardVisible ? 50 : 20,
            },
          ]}
        >
          <EnteringView duration={200} style={[styles.card, keyboardVisible ? styles.cardKeyboard : styles.cardCentred]}>
            <EnteringView duration={200}>
              <ThemedText type="title" style={styles.title}>
                {t('edit_profile.update_profile_information')}
              </ThemedText>
            </EnteringView>
            <EnteringView duration={300}>
              <FormField
                testID="edit-profile-name"
                name="name"
                control={control}
                rules={nameRules('edit_profile.name_required', 'edit_profile.name_valid_info')}
                placeholder={t('edit_profile.name')}
                leftIcon={personIcon}
              />
            </EnteringView>
            <EnteringView duration={400}>
              <FormField
                testID="edit-profile-surname"
                name="surname"
                control={control}
                rules={nameRules('edit_profile.surname_required', 'edit_profile.surname_valid_info')}
                placeholder={t('edit_profile.surname')}
                leftIcon={personIcon}
              />
            </EnteringView>
            <EnteringView duration={500}>
              <PhoneInput
                country={country}
                number={typed}
                placeholder={t('edit_profile.phone_number')}
                onChangeCountry={setCountry}
                onChangeNumber={handleNumberChange}
                onFocus={handlePhoneFocus}
              />
            </EnteringView>
            <EnteringView duration={600}>
              <Button
                testID="edit-profile-update"
                accessibilityLabel={t('admin.edit_translations.update_translation_button')}
                onPress={handleSubmit(onSubmit)}
                bgColor={canSave ? primary : placeholder}
                disabled={!canSave || saving}
                loading={saving}
              >
                {t('admin.edit_translations.update_translation_button')}
              </Button>
            </EnteringView>
          </EnteringView>
        </ScrollView>
      </KeyboardAvoidingView>
    </Container>
  );
}

/**
 * While the keyboard is hidden, automatic margins share out the free height and centre the card;
 * while it is shown, a fixed margin of 10 keeps the card compact.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: PADDING.lg },
  card: { width: '100%', maxWidth: CARD_MAX_WIDTH, alignSelf: 'center', gap: MARGIN.xxl },
  cardCentred: { marginVertical: 'auto' },
  cardKeyboard: { marginVertical: 10 },
  title: { textAlign: 'center' },
});
