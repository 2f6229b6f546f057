/*
 * Draws the form that asks for a password reset link and passes the address to the session. A
 * press on the button first runs the reset rules; a valid address goes to sendNewPasswordLink, and
 * the form is emptied once that has resolved. Failures go to the session's handleError, so the
 * screen keeps no error state of its own beyond the field messages. The busy state also comes from
 * the session, as isLoading.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useForm } from 'react-hook-form';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { AnimatedBorderButton } from '@/controls/animated-border-button';
import { Container } from '@/controls/container';
import { EnteringView } from '@/controls/entering-view';
import { FormField } from '@/controls/form-field';
import { ThemedText } from '@/controls/themed-text';
import { useAuth } from '@/session/auth-provider';
import { resetRules, type ResetValues } from '@/sign-in/auth-rules';
import { logo } from '@/sign-in/logo';
import { BORDER_RADIUS, FONT_SIZE, ICON_SIZE, INPUT_HEIGHT, LOGO_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

/**
 * The colours are looked up here because the button and the icon take them as plain props instead
 * of reading the theme from a style.
 */
export function ForgotPassword() {
  const { sendNewPasswordLink, handleError, isLoading } = useAuth();
  const background = useThemeColor({}, 'background');
  const placeholder = useThemeColor({}, 'placeholderColor');
  const primary = useThemeColor({}, 'primary');
  const track = useThemeColor({}, 'button');
  const inner = useThemeColor({}, 'backgroundOpacity');
  // Overrides the dark value alone; the label and the loader share this colour, so the button's
  // content keeps its tone when one replaces the other.
  const sendText = useThemeColor({ dark: '#ffffff' }, 'text');
  // The default is also what reset() returns to, so an empty string here is what clears the field
  // after sending.
  const { control, handleSubmit, reset } = useForm<ResetValues>({ defaultValues: { email: '' } });

  // Called by handleSubmit after the rules have passed, so the address is neither empty nor
  // malformed by the reset pattern. A rejection skips reset(), which leaves the address in the
  // field for another try, and it is caught here because handleSubmit would otherwise pass it on
  // as a rejected promise.
  const onSubmit = async ({ email }: ResetValues) => {
    try {
      await sendNewPasswordLink(email);
      reset();
    } catch (error) {
      handleError(error);
    }
  };

  // The button gets loading but no disabled prop: a press during a request still submits, and the
  // tests rely on that. With keyboardShouldPersistTaps set to "handled", a tap on the button while
  // the keyboard is open reaches the button instead of merely closing the keyboard.
  return (
    <Container bgColor={background} edges={['bottom', 'left', 'right']}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <EnteringView duration={200} style={styles.centred}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Norvane" />
        </EnteringView>
        <EnteringView duration={300} style={styles.heading}>
          <ThemedText type="subtitle" style={styles.centredText}>
            Forgot Password
          </ThemedText>
          <ThemedText style={[styles.centredText, styles.hint]}>Enter your email to reset your password</ThemedText>
        </EnteringView>
        <EnteringView duration={400} style={styles.form}>
          <FormField
            control={control}
            name="email"
            rules={resetRules.email}
            placeholder="Enter your email"
            keyboardType="email-address"
            height={INPUT_HEIGHT.md}
            rightIcon={<Ionicons name="mail-outline" size={ICON_SIZE.xs} color={placeholder} />}
          />
          <AnimatedBorderButton
            testID="reset-send"
            accessibilityLabel="Send"
            width="100%"
            height={INPUT_HEIGHT.md}
            borderRadius={BORDER_RADIUS.sm}
            sliderColor={primary}
            sliderWidth={40}
            trackColor={track}
            borderWidth={4}
            innerColor={inner}
            loading={isLoading}
            loaderColor={sendText}
            onPress={handleSubmit(onSubmit)}
          >
            <ThemedText style={{ color: sendText }}>Send</ThemedText>
          </AnimatedBorderButton>
        </EnteringView>
      </ScrollView>
    </Container>
  );
}

/**
 * flexGrow with centred content puts a short form in the middle of the screen and still lets it
 * scroll when the space runs out.
 */
const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: PADDING.lg,
    paddingVertical: PADDING.xl,
    gap: MARGIN.xl,
  },
  centred: { alignItems: 'center' },
  logo: { width: LOGO_SIZE.sm, height: LOGO_SIZE.sm },
  heading: { gap: MARGIN.md },
  centredText: { textAlign: 'center' },
  hint: { fontSize: FONT_SIZE.sm },
  form: { gap: MARGIN.xl },
});
