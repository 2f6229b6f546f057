/*
 * Draws the email registration form and connects it to the auth provider. The email and password
 * live in a react-hook-form instance; both inputs join it through `control` and bring their rules
 * from `signUpRules`. Pressing the submit button runs those rules first and passes the values to
 * `onSubmit`, and so to `signUp`, only when they hold. The provider's `isLoading` disables the
 * submit button, the Google button and the link to sign-in together, so a second request cannot be
 * started from here while it is set. Nothing here navigates after a successful sign-up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { AuthButton } from '@/controls/auth-button';
import { Button } from '@/controls/button';
import { Container } from '@/controls/container';
import { EnteringView } from '@/controls/entering-view';
import { ExternalLink } from '@/controls/external-link';
import { FormField } from '@/controls/form-field';
import { ThemedText } from '@/controls/themed-text';
import { buildSettings } from '@/platform/build-settings';
import { useAuth } from '@/session/auth-provider';
import { signUpRules, type SignUpValues } from '@/sign-in/auth-rules';
import { authStyles } from '@/sign-in/auth-styles';
import { logo } from '@/sign-in/logo';
import { PRIVACY_POLICY_PATH } from '@/sign-in/privacy-policy';
import { ICON_SIZE } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export function SignUpWithEmail() {
  const router = useRouter();
  // `showPassword` belongs to the provider, not to this screen: the eye button calls
  // `handleShowPassword`, and the changed flag comes back through this hook to switch the masking,
  // the icon and the accessibility label together.
  const { signUp, signInWithGoogle, isLoading, showPassword, handleShowPassword } = useAuth();
  const background = useThemeColor({}, 'background');
  const placeholder = useThemeColor({}, 'placeholderColor');
  const primary = useThemeColor({}, 'primary');
  const onPrimary = useThemeColor({}, 'black');
  // The default values are also what `reset()` without arguments brings both fields back to.
  const { control, handleSubmit, reset } = useForm<SignUpValues>({ defaultValues: { email: '', password: '' } });

  // Called by `handleSubmit` once both fields pass their rules. When a rule fails it is not called
  // at all, so the typed values stay in place for correction.
  const onSubmit = async ({ email, password }: SignUpValues) => {
    try {
      // The await holds back the `finally` block until the request settles. Without it the fields
      // would be emptied while the sign-up is still under way.
      await signUp(email, password);
    } finally {
      // Runs after success and failure alike, so the password does not linger in the form's state.
      // After a failed attempt both fields have to be typed again.
      reset();
    }
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap reach a button while the keyboard is open; by
  // default the first tap would only close the keyboard. The entering durations rise from 300 at
  // the logo to 1100 at the sign-in link, so a block added in between needs a value between its
  // neighbours' to keep the order.
  return (
    <Container bgColor={background}>
      <ScrollView
        contentContainerStyle={authStyles.scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={authStyles.header}>
          <EnteringView duration={300}>
            <Image source={logo} style={authStyles.logo} accessibilityLabel="Norvane" />
          </EnteringView>
          <ThemedText type="title" style={authStyles.title}>
            Sign Up
          </ThemedText>
        </View>
        <View style={authStyles.form}>
          <EnteringView duration={400}>
            <FormField
              control={control}
              name="email"
              rules={signUpRules.email}
              placeholder="Email"
              keyboardType="email-address"
              rightIcon={<Ionicons name="mail-outline" size={ICON_SIZE.xs} color={placeholder} />}
            />
          </EnteringView>
          <EnteringView duration={500}>
            <FormField
              control={control}
              name="password"
              rules={signUpRules.password}
              placeholder="Password"
              secureTextEntry={!showPassword}
              rightIcon={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
                  onPress={handleShowPassword}
                >
                  <Ionicons
                    name={showPassword ? 'eye-off-outline' : 'eye-outline'}
                    size={ICON_SIZE.xs}
                    color={placeholder}
                  />
                </Pressable>
              }
            />
          </EnteringView>
          <EnteringView duration={600} style={authStyles.formNote}>
            <ExternalLink href={`${buildSettings.testSiteUrl}${PRIVACY_POLICY_PATH}`}>
              <ThemedText type="link" style={{ color: primary }}>
                By registering, you agree to our Terms of Service and Privacy Policy
              </ThemedText>
            </ExternalLink>
          </EnteringView>
          <EnteringView duration={700}>
            <Button
              testID="sign-up-submit"
              accessibilityLabel="Sign Up"
              bgColor={primary}
              disabled={isLoading}
              loading={isLoading}
              onPress={handleSubmit(onSubmit)}
            >
              {/* Dark on the brand fill in both modes: the dark mode's white text does not read on it. */}
              <ThemedText type="title" style={{ color: onPrimary }}>
                Sign Up
              </ThemedText>
            </Button>
          </EnteringView>
        </View>
        <EnteringView duration={800}>
          <ThemedText style={authStyles.or}>Or</ThemedText>
        </EnteringView>
        <EnteringView duration={900}>
          <AuthButton
            testID="sign-up-google"
            icon="logo-google"
            text="Continue with Google"
            onPress={() => void signInWithGoogle()}
            disabled={isLoading}
            loading={isLoading}
          />
        </EnteringView>
        <EnteringView duration={1100}>
          <Pressable
            testID="sign-up-sign-in-link"
            accessibilityRole="link"
            disabled={isLoading}
            onPress={() => router.push('/sign-in')}
            style={authStyles.signInLink}
          >
            <ThemedText>Already have an account?</ThemedText>
            <ThemedText type="link" style={{ color: primary }}>
              Sign In
            </ThemedText>
          </Pressable>
        </EnteringView>
      </ScrollView>
    </Container>
  );
}
