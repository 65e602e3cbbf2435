/*
 * Wires an app container for tests to a fake platform and fixed settings, and hands that platform
 * back with it so a test can reach the same instance the container was given.
 */
import { parseAppConfig, type AppConfig } from '../core/config/app_config';
import { createAppContainer, overrideWith, type Override } from '../core/providers/container';
import { configProvider, platformProvider } from '../core/providers/core_providers';
import { createFakePlatform } from '../core/platform/testing';

/**
 * The spread comes first, so this client id wins over the parsed one.
 */
export const testConfig: AppConfig = {
  ...parseAppConfig({}),
  googleServerClientId: 'test-client-id.apps.example',
};

/** A container on fake platform adapters and the test settings; more overrides may follow. */
export function createTestContainer(overrides: readonly Override[] = []) {
  const platform = createFakePlatform();
  const container = createAppContainer([
    overrideWith(platformProvider, platform),
    overrideWith(configProvider, testConfig),
    ...overrides,
  ]);
  return { container, platform };
}
