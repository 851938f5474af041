export {
  HiddenInputWedgeListener as KeyboardWedgeListener,
  returnFocusToHiddenInput as returnFocusToListener,
} from './hiddenInputWedgeListener';
