import type { ComponentType, ReactNode } from 'react';

/** The root below which gestures are recognised; it fills its parent. */
export type GestureRootView = ComponentType<{ children?: ReactNode }>;
