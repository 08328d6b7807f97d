// Node tests run with the Android persona unless a test sets EXPO_PUBLIC_PLATFORM itself.
