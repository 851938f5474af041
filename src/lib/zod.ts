/**
 * zod/mini with its messages in English: schema modules take zod from here, never from zod/mini itself. zod/mini
 * sets no locale of its own, so without this every issue would read only "Invalid input". The setting is made here,
 * in the module that hands out zod, rather than by an import made for its effect alone, which the web export's tree
 * shaking drops. Only the English table is loaded: the app's own texts are translated elsewhere.
 */
import {
  $constructor,
  $ZodObjectJIT,
  util,
  type $strip,
  type $ZodLooseShape,
  type $ZodObjectParams,
} from 'zod/v4/core';
import { config, ZodMiniType, type ZodMiniObject } from 'zod/mini';
import { en } from 'zod/locales';

config(en());
// A web page of the app may not compile code from text (its Content-Security-Policy): the compiled object check
// below cannot run there, and zod's probe for it would be reported as a breach of the policy.
if (typeof document !== 'undefined') config({ jitless: true });

// A module's own export wins over a star re-export of the same name: `object` below replaces zod/mini's.
// eslint-disable-next-line import/export
export * from 'zod/mini';

/**
 * zod/mini's objects check member by member; this one takes the compiled check that classic zod's objects use, which
 * reads a stored list of vouchers in about half the time. Everything else about it is zod/mini's object.
 */
const ZodMiniObjectCompiled = /*@__PURE__*/ $constructor<ZodMiniObject>('ZodMiniObject', (inst, def) => {
  $ZodObjectJIT.init(inst, def);
  ZodMiniType.init(inst, def);
  util.installLazyProp(inst, 'shape', (self: ZodMiniObject) => self._zod.def.shape, false);
});

// @__NO_SIDE_EFFECTS__
// eslint-disable-next-line import/export
export function object<T extends $ZodLooseShape = Record<never, never>>(
  shape?: T,
  params?: string | $ZodObjectParams,
): ZodMiniObject<util.Writeable<T>, $strip> {
  return new ZodMiniObjectCompiled({
    type: 'object',
    shape: shape ?? {},
    ...util.normalizeParams(params),
  }) as unknown as ZodMiniObject<util.Writeable<T>, $strip>;
}
