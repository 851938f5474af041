// What other screens may use of the scanner: the way to open it. Its screens load with their own chunk.
export { useNavigateToScanner } from './useNavigateToScanner';
