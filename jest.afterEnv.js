// Screen tests wait for what the screen shows; on a loaded machine a second is not always enough.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
