/*
 * Checks the sign-up and reset rule tables through a mounted form, not by calling the patterns
 * directly. The submit helper renders a three-field form in a fresh store, types the given values,
 * presses the button and returns the mock that receives valid values. The cases then look at the
 * message on the screen, at whether that mock was called, or at both. The last case keeps the form
 * mounted and submits it twice to see the error border come and go.
 */
import { describe, it, expect, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Provider } from 'react-redux';

import { FormField } from '@/controls/form-field';
import { resetRules, signUpRules } from '@/sign-in/auth-rules';
import { makeStore } from '@/store/store';

type Values = { email: string; password: string; note: string };
type Rules = Partial<Record<keyof Values, object>>;

/**
 * The note field gets no rules, so it cannot fail and can stand as the normal field to compare a
 * failing one with.
 */
function Form({ rules, onValid }: { rules: Rules; onValid: (v: Values) => void }) {
  const { control, handleSubmit } = useForm<Values>({ defaultValues: { email: '', password: '', note: '' } });
  return (
    <>
      <FormField control={control} name="email" rules={rules.email} placeholder="Email" />
      <FormField control={control} name="password" rules={rules.password} placeholder="Password" />
      <FormField control={control} name="note" placeholder="Note" />
      <Submit onPress={handleSubmit(onValid)} />
    </>
  );
}

// A bare pressable keeps this test on the rules and the field, not on the shared button.
function Submit({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>Submit</Text>
    </Pressable>
  );
}

async function submit(rules: Rules, values: Partial<Values>) {
  const onValid = jest.fn();
  render(
    <Provider store={makeStore()}>
      <Form rules={rules} onValid={onValid} />
    </Provider>,
  );
  // An undefined value leaves the field at its default '', while an empty string still goes
  // through changeText. The reset cases pass no password, which blocks nothing because resetRules
  // has no entry for it.
  if (values.email !== undefined) fireEvent.changeText(screen.getByLabelText('Email'), values.email);
  if (values.password !== undefined) fireEvent.changeText(screen.getByLabelText('Password'), values.password);
  // handleSubmit validates in promises, so the press is awaited inside act; otherwise the
  // assertions could run before the messages are drawn or onValid is called.
  await act(async () => fireEvent.press(screen.getByRole('button')));
  return onValid;
}

/**
 * Six characters, exactly the minimum the sign-up rule accepts, so in the e-mail cases the address
 * alone decides the result.
 */
const VALID_PASSWORD = 'secret';

// Animated styles are applied on the next animation frames.
const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('sign-up rules', () => {
  it.each([
    ['', 'Email is required'],
    ['a@b', 'Invalid email'],
    ['a@b.', 'Invalid email'],
    ['a b@c.d', 'Invalid email'],
    ['a@b.c ', 'Invalid email'],
    ['a@@b.c', 'Invalid email'],
    ['a@b.c', null],
    ['ayse.yilmaz@example.com.tr', null],
  ])('e-mail %j gives %p', async (email, message) => {
    const onValid = await submit(signUpRules, { email, password: VALID_PASSWORD });
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(onValid).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByRole('alert')).toBeNull();
      // handleSubmit passes the press event on as a second argument, and fireEvent.press is given
      // none here, hence the undefined.
      expect(onValid).toHaveBeenCalledWith({ email, password: VALID_PASSWORD, note: '' }, undefined);
    }
  });

  // Five characters fail and six pass, which fixes the limit of 6 as inclusive.
  it.each([
    ['', 'Password is required'],
    ['12345', 'Password must be at least 6 characters'],
    ['123456', null],
  ])('password %j gives %p', async (password, message) => {
    const onValid = await submit(signUpRules, { email: 'a@b.c', password });
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(onValid).toHaveBeenCalled();
  });
});

describe('password reset rules', () => {
  it.each([
    ['', 'Please enter your email'],
    ['ayse', 'Invalid email'],
    ['ay se@example.com', 'Invalid email'],
    ['ayse@', 'Invalid email'],
    ['ayse@example', null],
    ['ayse@example.com', null],
  ])('e-mail %j gives %p', async (email, message) => {
    const onValid = await submit(resetRules, { email });
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(onValid).not.toHaveBeenCalled();
    } else {
      expect(onValid).toHaveBeenCalled();
    }
  });
});

describe('FormField', () => {
  it('shows the message under a failing field with an error border, and drops both once valid', async () => {
    await submit(signUpRules, { email: 'a@b', password: VALID_PASSWORD });
    await nextFrames();
    // Frames come back in the order the form draws its fields: email, password, note. The password
    // frame is skipped.
    const [emailFrame, , noteFrame] = screen.getAllByTestId('animated-input-frame');
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(getAnimatedStyle(emailFrame)).toMatchObject({ borderColor: '#ff0000' });
    expect(getAnimatedStyle(noteFrame).borderColor).not.toBe('#ff0000');

    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.c');
    await act(async () => fireEvent.press(screen.getByRole('button')));
    await nextFrames();
    expect(screen.queryByText('Invalid email')).toBeNull();
    expect(getAnimatedStyle(emailFrame).borderColor).not.toBe('#ff0000');
  });
});
