export {
  createFakePlatform,
  fakeGoogleIdToken,
  FakeBackButton,
  FakeGoogleSignIn,
  FakeHaptics,
  FakeNotifications,
  FakeOrientationLock,
  FakePreferenceStore,
  FakeSecureStore,
  FakeWebPageOpener,
  type FakePlatform,
} from './fake_platform';
