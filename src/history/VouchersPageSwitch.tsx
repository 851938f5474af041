/*
 * Draws a two-option pill and keeps which option is selected. The selection is held twice: here
 * for the highlight, and in the parent, which learns of each change through `onChange` and chooses
 * the page to draw. A press on an option and a call through the ref handle run the same `select`,
 * so the two copies move together.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface VouchersPageSwitchHandle {
  /** Selects the stock page (true) or the vouchers (false) from outside, telling the screen as a press does. */
  setNewState(isStockPage: boolean): void;
}

export interface VouchersPageSwitchProps {
  /**
   * Seeds the state at mount only; changing this prop later does not move the pill, which is what
   * the handle is for.
   */
  initialStockPage: boolean;
  onChange: (isStockPage: boolean) => void;
  ref?: Ref<VouchersPageSwitchHandle>;
}

/** The two-way pill between the voucher history and the stock page. */
export function VouchersPageSwitch({ initialStockPage, onChange, ref }: VouchersPageSwitchProps) {
  const { t } = useTranslation();
  const [isStockPage, setStockPage] = useState(initialStockPage);
  // Calls `onChange` even when the option is already selected, so the parent must tolerate being
  // told the same value twice.
  const select = (stockPage: boolean) => {
    setStockPage(stockPage);
    onChange(stockPage);
  };
  // Without a dependency list the handle is rebuilt after every render, so an outside call reaches
  // the current `onChange`.
  useImperativeHandle(ref, () => ({ setNewState: select }));

  return (
    <View style={styles.pill} accessibilityRole="tablist" testID="vouchers-page-switch">
      <Option
        label={t('current_stock.main_selector_vouchers')}
        selected={!isStockPage}
        onPress={() => select(false)}
        testID="vouchers-page-switch-vouchers"
      />
      <Option
        label={t('current_stock.main_selector_stock')}
        selected={isStockPage}
        onPress={() => select(true)}
        testID="vouchers-page-switch-stock"
      />
    </View>
  );
}

interface OptionProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

function Option({ label, selected, onPress, testID }: OptionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      style={[styles.option, selected && styles.selected]}
      testID={testID}
    >
      <Text
        variant="smallBody"
        color={selected ? 'gray900' : 'white'}
        style={styles.label}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The radii belong together: height 50 less padding 4 above and below leaves options 42 high, and
 * 21 is half of that, so both shapes have fully round ends.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    width: 190,
    height: 50,
    flexDirection: 'row',
    padding: 4,
    borderRadius: 25,
    backgroundColor: theme.colors.gray900,
  },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 21 },
  selected: { backgroundColor: theme.colors.white },
  label: { fontFamily: theme.fonts.bold, textAlign: 'center' },
});
