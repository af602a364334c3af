// What the services bag's modules read of the library when they load; its push-token warning
// says nothing in these tests.
module.exports = {
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  AndroidImportance: { HIGH: 4 },
};
