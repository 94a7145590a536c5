import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain preferences (key to text) over AsyncStorage; one read or write per call. */
export const LocalStorage = {
  async setString(key: string, value: string): Promise<boolean> {
    await AsyncStorage.setItem(key, value);
    return true;
  },
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
};
