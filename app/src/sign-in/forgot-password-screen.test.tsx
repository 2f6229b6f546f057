/*
 * Drives the password reset screen with a stand-alone session object in place of the real
 * provider. Each case sets that object up, renders the screen, presses the button through the send
 * helper, and then looks at what the session functions received and what the field shows.
 */
import { beforeEach, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ForgotPassword } from '@/sign-in/forgot-password-screen';
import { renderWithProviders } from '@/test-support/render-with-providers';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory refer to outer variables just with that prefix. The object is read when useAuth is
 * called, by which time it exists.
 */
const mockSession = {
  isLoading: false,
  sendNewPasswordLink: jest.fn(async (_email: string) => undefined),
  handleError: jest.fn(),
};
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockSession }));

/**
 * Awaiting the press lets both the validation and the request behind it settle before the test
 * goes on.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('reset-send')));

beforeEach(() => {
  mockSession.isLoading = false;
  // Clears the recorded calls but keeps the implementations given to jest.fn; the plain isLoading
  // flag has to be put back by hand.
  jest.clearAllMocks();
});

it('sends nothing for an empty field', async () => {
  await renderWithProviders(<ForgotPassword />);
  await send();
  expect(screen.getByText('Please enter your email')).toBeTruthy();
  expect(mockSession.sendNewPasswordLink).not.toHaveBeenCalled();
});

it('asks for the reset e-mail and empties the field', async () => {
  await renderWithProviders(<ForgotPassword />);
  fireEvent.changeText(screen.getByLabelText('Enter your email'), 'ayse@example.com');
  await send();
  expect(mockSession.sendNewPasswordLink).toHaveBeenCalledWith('ayse@example.com');
  expect(screen.getByLabelText('Enter your email').props.value).toBe('');
});

it('stays pressable while a request runs and sends again for the address in the field', async () => {
  mockSession.isLoading = true;
  await renderWithProviders(<ForgotPassword />);
  expect(screen.getByTestId('loader')).toBeTruthy();
  // The loader takes the place of the "Send" text, so the helper finds the button by its test id.
  expect(screen.queryByText('Send')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Enter your email'), 'ayse@example.com');
  await send();
  expect(mockSession.sendNewPasswordLink).toHaveBeenCalledWith('ayse@example.com');
});

it('hands a failure to the session manager', async () => {
  const failure = new Error('network down');
  mockSession.sendNewPasswordLink.mockRejectedValueOnce(failure);
  await renderWithProviders(<ForgotPassword />);
  fireEvent.changeText(screen.getByLabelText('Enter your email'), 'ayse@example.com');
  await send();
  expect(mockSession.handleError).toHaveBeenCalledWith(failure);
});
