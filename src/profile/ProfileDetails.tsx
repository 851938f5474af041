/*
 * Shows three read-only rows built from the signed-in user and the selected shop. Each row's test
 * id is extended with `-value` for its text, as the profile tests read it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useUser } from '@/auth/useUser';
import { getAddressFromPoc } from '@/poc/getAddressFromPoc';
import { usePoc } from '@/poc/usePoc';
import { Card } from '@/ui/Card';
import { theme } from '@/ui/theme';

import { ProfileDetailRow } from './ProfileDetailRow';

/** The selected shop's address, the user's e-mail and the partner's business ID. */
export function ProfileDetails() {
  const { t } = useTranslation();
  // E-mail and partner are read without a null check, so this may be rendered only while a user is
  // signed in.
  const user = useUser();
  const poc = usePoc();
  return (
    <Card style={styles.card}>
      <ProfileDetailRow
        label={t('profile.address')}
        value={getAddressFromPoc(poc)}
        testID="profile-address"
      />
      <ProfileDetailRow label={t('profile.email')} value={user.email} testID="profile-email" />
      <ProfileDetailRow
        label={t('profile.business_id')}
        value={user.partner.id}
        testID="profile-business-id"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.space(2), paddingHorizontal: theme.space(3) },
});
