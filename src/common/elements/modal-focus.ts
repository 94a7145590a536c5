import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { PartModal } from './modal-focus-props';

/**
 * Keeps the keyboard inside an open modal. A phone's screen reader is kept in it by the modal's
 * own `accessibilityViewIsModal`, and a phone has no Tab key: nothing to do here.
 */
export function useModalFocus(_visible: boolean, _content: RefObject<View | null>, _part?: PartModal): void {}
