import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from '@/ui/Text';

import type { RootStackParamList } from '@/navigation/navigationTypes';
import type { Poc } from '@/poc/Poc';
import { selectedPoc } from '@/poc/selectedPoc';
import { testPoc } from '@/poc/testPoc';
import { KitTestRoot } from '@/ui/testing/KitTestRoot';

import { PrinterConfigurationScreen } from '@/printing/PrinterConfigurationScreen';
import { PrinterProvider } from '@/printing/PrinterProvider';
import { PrintVoucherButton } from '@/printing/PrintVoucherButton';
import type { PrintVoucherButtonProps, SaveVoucherPrintCount } from '@/printing/PrintVoucherButtonProps';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The point the screens work for; `renderPrintingScreens` selects it, the test clears it afterwards. */
export const TEST_POC: Poc = testPoc();

type ButtonArgs = Omit<PrintVoucherButtonProps, 'onPrintSuccess' | 'printCount' | 'saveVoucherPrintCount'> & {
  printCount?: number;
};

/** As the result screen holds the button: its own print count, raised by the success callback. */
function ResultStandIn({
  button,
  useSaveVoucherPrintCount,
}: {
  button: ButtonArgs;
  useSaveVoucherPrintCount: () => SaveVoucherPrintCount;
}) {
  const [printCount, setPrintCount] = useState(button.printCount ?? 0);
  const saveVoucherPrintCount = useSaveVoucherPrintCount();
  return (
    <>
      <Text testID="print-count">{printCount}</Text>
      <PrintVoucherButton
        {...button}
        printCount={printCount}
        onPrintSuccess={() => setPrintCount((n) => n + 1)}
        saveVoucherPrintCount={saveVoucherPrintCount}
      />
    </>
  );
}

function ShowRoute() {
  return <Text testID="route">{useRoute().name}</Text>;
}

/**
 * The printer holder with two screens: a result screen holding the print button (`VoucherResult`, first) and the
 * printer configuration, with the query cache and `TEST_POC` selected (clear it with `selectedPoc.set(null)`).
 * The saver of print counts is the caller's (the vouchers' own, in a test that checks the report), since printing
 * sits below the vouchers.
 */
export function renderPrintingScreens({
  queryClient,
  button,
  useSaveVoucherPrintCount,
  initialRoute = 'VoucherResult',
}: {
  queryClient: QueryClient;
  button: ButtonArgs;
  useSaveVoucherPrintCount: () => SaveVoucherPrintCount;
  initialRoute?: 'VoucherResult' | 'PrinterConfiguration';
}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  selectedPoc.set(TEST_POC);
  const rendered = render(
    <KitTestRoot>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigation}>
          <PrinterProvider>
            <Stack.Navigator
              initialRouteName={initialRoute}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen name="VoucherResult">
                {() => <ResultStandIn button={button} useSaveVoucherPrintCount={useSaveVoucherPrintCount} />}
              </Stack.Screen>
              <Stack.Screen name="PrinterConfiguration" component={PrinterConfigurationScreen} />
              <Stack.Screen name="Profile" component={ShowRoute} />
            </Stack.Navigator>
          </PrinterProvider>
        </NavigationContainer>
      </QueryClientProvider>
    </KitTestRoot>,
  );
  return { navigation, ...rendered };
}
