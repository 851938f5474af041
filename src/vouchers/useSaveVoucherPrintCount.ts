// STAND-IN for the synchronisation work, which owns this module: same name, signature and behaviour.
import { useCallback } from 'react';
import { z } from 'zod';

import { httpPostJson } from '@/backend/httpPostJson';
import { parseAnswer } from '@/backend/parseAnswer';
import { useAuthenticatedMutation, type RequestFunction } from '@/backend/useAuthenticatedMutation';
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { removeFamilyMemberAsync } from '@/storage/RecordFamily';
import { LOCAL_PRINT_COUNT_FAMILY } from '@/storage/storedRecords';
import type { LocalPrintCount } from '@/vouchers/LocalVoucher';
import {
  loadLocalPrintCountAsync,
  saveLocalIncreaseVoucherPrintCountAsync,
} from '@/vouchers/localVoucherStore';

export const INCREMENT_PRINT_COUNT_ENDPOINT = 'Voucher/IncrementVoucherPrintCount';

const IncrementAnswerSchema = z.object({ voucherId: z.string() });

/** What is sent, and the part of it that this call adds (kept on the device when the send fails). */
interface Increment {
  request: LocalPrintCount;
  increment: number;
}

const sendRequest: RequestFunction<unknown> = (endpoint, params, body, ...rest) =>
  httpPostJson(endpoint, params, (body as Increment).request, ...rest);

export type SaveVoucherPrintCount = (voucherId: string, increment?: number) => Promise<void>;

/**
 * Gives the print-count increment: the prints still pending for the voucher plus `increment` (0 when absent) are
 * sent; the operation completes once the request has been started. A confirmed send removes the pending record;
 * a failed one keeps this call's increment on the device, for the next synchronisation.
 */
export function useSaveVoucherPrintCount(): SaveVoucherPrintCount {
  const { mutate } = useAuthenticatedMutation<unknown, Increment>(INCREMENT_PRINT_COUNT_ENDPOINT, undefined, {
    request: sendRequest,
    onSuccess: async (answer, { request }) => {
      let voucherId = request.voucherId;
      try {
        voucherId = parseAnswer(INCREMENT_PRINT_COUNT_ENDPOINT, IncrementAnswerSchema, answer).voucherId;
      } catch (error) {
        // The back end took the increment: its record goes, whatever the answer looks like.
        logError('useSaveVoucherPrintCount', error);
      }
      try {
        await removeFamilyMemberAsync(LOCAL_PRINT_COUNT_FAMILY, voucherId);
      } catch (error) {
        logError('useSaveVoucherPrintCount', error);
      }
    },
    onError: async (error, { request, increment }) => {
      logError('useSaveVoucherPrintCount', error);
      log(`Keeping print count for voucher with id ${request.voucherId}`);
      await saveLocalIncreaseVoucherPrintCountAsync(request.voucherId, increment).catch(() => {});
    },
  });

  return useCallback(
    async (voucherId, increment = 0) => {
      const pending = await loadLocalPrintCountAsync(voucherId);
      mutate({
        request: { voucherId, incrementCount: (pending?.incrementCount ?? 0) + increment },
        increment,
      });
    },
    [mutate],
  );
}
