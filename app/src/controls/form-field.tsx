/*
 * Binds one react-hook-form field to the animated text input. The form's control holds the value;
 * typing and blur flow back through the controller, and the field's validation message comes down
 * as the input's error.
 */
import type { ReactNode } from 'react';
import type { KeyboardTypeOptions, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { useController, type Control, type FieldPath, type FieldValues, type RegisterOptions } from 'react-hook-form';

import { AnimatedInput } from '@/controls/animated-input';

export type FormFieldProps<T extends FieldValues, N extends FieldPath<T>> = {
  name: N;
  control: Control<T>;
  /**
   * The conversions and the disabled switch are excluded by type, as react-hook-form does for
   * controlled fields.
   */
  rules?: Omit<RegisterOptions<T, N>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'>;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  height?: number;
  testID?: string;
};

export function FormField<T extends FieldValues, N extends FieldPath<T>>({
  name,
  control,
  rules,
  placeholder,
  secureTextEntry = false,
  keyboardType = 'default',
  leftIcon,
  rightIcon,
  containerStyle,
  inputStyle,
  height,
  testID,
}: FormFieldProps<T, N>) {
  // Registers the field under its name and subscribes to its state. A null or undefined value is
  // replaced by text before it reaches the input, which keeps the input controlled.
  const { field, fieldState } = useController({ name, control, rules });
  return (
    <AnimatedInput
      testID={testID}
      accessibilityLabel={placeholder}
      value={field.value ?? ''}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      placeholder={placeholder}
      secureTextEntry={secureTextEntry}
      keyboardType={keyboardType}
      leftIcon={leftIcon}
      rightIcon={rightIcon}
      containerStyle={containerStyle}
      inputStyle={inputStyle}
      height={height}
      error={fieldState.error?.message}
    />
  );
}
