/**
 * The phone's key-value store. The package brings its own browser form (over
 * localStorage) and jest replaces it with its in-memory mock, so this layer
 * only keeps the native module's name out of the rest of the program.
 */
export { default as keyValueStore } from '@react-native-async-storage/async-storage';
