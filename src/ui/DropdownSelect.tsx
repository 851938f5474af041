/*
 * Holds only whether the list is open; the choice itself belongs to the parent. Picking an option
 * closes the list and reports its value through `onChange`, and the field shows the new label once
 * the parent passes that value back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './icons';
import { Text } from './Text';
import { theme } from './theme';

export interface DropdownOption<T extends string> {
  /**
   * Also serves as the React key and as part of the option's test id, so it must be unique within
   * the list.
   */
  value: T;
  label: string;
}

export interface DropdownSelectProps<T extends string> {
  options: readonly DropdownOption<T>[];
  /** Nothing chosen yet: the placeholder is shown. */
  value: T | undefined;
  placeholder: string;
  onChange: (value: T) => void;
  disabled?: boolean;
  testID?: string;
}

/** A white field showing the choice (or the placeholder) that opens its options below itself. */
export function DropdownSelect<T extends string>({
  options,
  value,
  placeholder,
  onChange,
  disabled = false,
  testID = 'dropdown',
}: DropdownSelectProps<T>) {
  const [open, setOpen] = useState(false);
  // A value that matches no option is treated like `undefined`: with options "a" and "b", the
  // value "c" finds nothing, so the placeholder shows in `gray300`.
  const chosen = options.find((option) => option.value === value);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ expanded: open, disabled }}
        style={styles.field}
        testID={testID}
      >
        <Text color={chosen ? 'gray900' : 'gray300'} style={styles.value} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.colors.gray300} />
      </Pressable>
      {open && (
        <View style={styles.options} accessibilityRole="menu">
          {options.map((option) => (
            <Pressable
              key={option.value}
              onPress={() => {
                // Picking the option already chosen takes the same path, so `onChange` can report
                // an unchanged value.
                setOpen(false);
                onChange(option.value);
              }}
              accessibilityRole="menuitem"
              aria-selected={option.value === value}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              testID={`${testID}-option-${option.value}`}
            >
              <Text color="gray900">{option.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The options have no absolute position, so an open list takes up room in the layout and pushes
 * down what follows. Their hidden overflow keeps a pressed row's background inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.space(2),
    borderRadius: theme.radius.button,
    backgroundColor: theme.colors.white,
  },
  value: { flex: 1 },
  options: {
    marginTop: theme.space(0.5),
    borderRadius: theme.radius.button,
    backgroundColor: theme.colors.white,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: theme.space(2), paddingVertical: theme.space(1.5) },
  pressed: { backgroundColor: theme.colors.background },
});
