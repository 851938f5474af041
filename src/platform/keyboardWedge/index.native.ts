export { HiddenInputWedgeListener as KeyboardWedgeListener } from './hiddenInputWedgeListener';
