import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from '@/ui/Text';

import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { testPoc } from '@/poc/testPoc';
import { KitTestRoot } from '@/ui/testing/KitTestRoot';

import { PrinterConfigurationScreen } from '../PrinterConfigurationScreen';
import { PrinterProvider } from '../PrinterProvider';
import { PrintVoucherButton } from '../PrintVoucherButton';
import type { PrintVoucherButtonProps } from '../PrintVoucherButtonProps';

const Stack = createNativeStackNavigator<RootStackParamList>();

const USER = { id: 'u1', email: 'u1@example.hu', partner: { id: '10000001', name: 'Zöldkupak Kft.' } };

export const SESSION: AuthenticationState = {
  user: USER,
  poc: testPoc(),
  login: () => {},
  logout: () => {},
  setPoc: () => {},
};

type ButtonArgs = Omit<PrintVoucherButtonProps, 'onPrintSuccess' | 'printCount'> & { printCount?: number };

/** As the result screen holds the button: its own print count, raised by the success callback. */
function ResultStandIn({ button }: { button: ButtonArgs }) {
  const [printCount, setPrintCount] = useState(button.printCount ?? 0);
  return (
    <>
      <Text testID="print-count">{printCount}</Text>
      <PrintVoucherButton
        {...button}
        printCount={printCount}
        onPrintSuccess={() => setPrintCount((n) => n + 1)}
      />
    </>
  );
}

function ShowRoute() {
  return <Text testID="route">{useRoute().name}</Text>;
}

/**
 * The printer holder with two screens: a result screen holding the print button (`VoucherResult`, first) and the
 * printer configuration, plus the session and the query cache.
 */
export function renderPrintingScreens({
  queryClient,
  button,
  initialRoute = 'VoucherResult',
}: {
  queryClient: QueryClient;
  button: ButtonArgs;
  initialRoute?: 'VoucherResult' | 'PrinterConfiguration';
}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = render(
    <KitTestRoot>
      <AuthenticationContext.Provider value={SESSION}>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer ref={navigation}>
            <PrinterProvider>
              <Stack.Navigator
                initialRouteName={initialRoute}
                screenOptions={{ headerShown: false, animation: 'none' }}
              >
                <Stack.Screen name="VoucherResult">{() => <ResultStandIn button={button} />}</Stack.Screen>
                <Stack.Screen name="PrinterConfiguration" component={PrinterConfigurationScreen} />
                <Stack.Screen name="Profile" component={ShowRoute} />
              </Stack.Navigator>
            </PrinterProvider>
          </NavigationContainer>
        </QueryClientProvider>
      </AuthenticationContext.Provider>
    </KitTestRoot>,
  );
  return { navigation, ...rendered };
}
