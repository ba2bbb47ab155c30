// Loads the shared mocks alone, without the `expo-font` mock that component tests add.
require('./commonMocks');
