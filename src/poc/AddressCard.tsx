import { StyleSheet } from 'react-native';

import { useNavigate } from '@/navigation/useNavigate';
import { Card } from '@/ui/Card';
import { PocIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import { getAddressFromPoc } from './getAddressFromPoc';
import { getPocDisplayName } from './getPocDisplayName';
import { usePoc } from './usePoc';

/** The selected shop's name and address; pressing it leads to the shop selection. */
export function AddressCard() {
  const poc = usePoc();
  const navigate = useNavigate();
  return (
    <Card style={styles.card} onPress={() => navigate('ChangeEntity')} testID="address-card">
      <PocIcon size={20} color={theme.colors.gray300} />
      {/* A long name wraps onto a second line at its full size, and is cut off after it. */}
      <Text variant="heading4" numberOfLines={2} style={styles.centred} testID="address-card-name">
        {getPocDisplayName(poc)}
      </Text>
      <Text
        variant="smallBody"
        numberOfLines={1}
        adjustsFontSizeToFit
        color="gray300"
        style={styles.centred}
        testID="address-card-address"
      >
        {getAddressFromPoc(poc)}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: theme.space(1) },
  centred: { textAlign: 'center' },
});
