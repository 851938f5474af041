export { ExpoGradientView as GradientView } from './expoGradientView';
