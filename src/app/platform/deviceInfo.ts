import Constants, { ExecutionEnvironment } from 'expo-constants';

function readSandbox(): boolean {
  try {
    // Expo Go reports itself as the store client.
    return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
  } catch {
    return false;
  }
}

/** True inside the platform's development host app, read once at load. */
export const runningInSandboxApp: boolean = readSandbox();
