/*
 * Renders the badge against a fake backend and a fixed generated build record, then checks the
 * label or the styles it ends up with. The app half of the label keeps its generated value in
 * these cases; the backend half changes only when a live reply carries an available slice. A case
 * registers its reply before rendering, since rendering triggers the request, and waits for that
 * request before it ends.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';
import { renderWithProvidersAsync } from '@/test-utils/render';
import { getTheme } from '@/theme';

import { BuildInfoBadge } from './BuildInfoBadge';
import { ENDPOINTS } from './endpoints';

// Jest hoists this call above the imports, so the factory builds its record inside itself instead
// of using a constant of the file. The virtual option lets the mock work even when the JSON does
// not exist on disk.
jest.mock(
  '@/config/buildInfo.generated.json',
  () => {
    const generated = {
      branch: 'main',
      version: 'V27',
      commit: '1a2b3c4',
      commitMessage: 'Build',
      available: true,
    };
    // Both halves start out identical, so a "release" or "V28" in the label can only have come
    // from the live reply.
    return { app: generated, api: generated, generatedAt: '2026-08-12T10:00:00.000Z' };
  },
  { virtual: true },
);

const PATH = ENDPOINTS.buildInfo;
const GENERATED_LABEL = 'V:main(V27), API:main(V27)';

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => backend.restore());

/**
 * Returns once one request has been counted. The reply may still be unapplied then, so callers
 * wait further before they judge the label.
 */
async function renderBadge(reply: FakeReply) {
  backend.on(PATH, reply);
  await renderWithProvidersAsync(<BuildInfoBadge tone="onPrimary" textAlign="right" />);
  await waitFor(() => expect(backend.requestsTo(PATH)).toHaveLength(1));
}

describe('BuildInfoBadge', () => {
  it('replaces only the backend half with an available live slice', async () => {
    await renderBadge({ body: { data: { branch: 'release', version: 'V28', available: true } } });
    expect(await screen.findByText('V:main(V27), API:release(V28)')).toBeTruthy();
  });

  it('shows "unknown" branch and version for a live slice that names neither', async () => {
    await renderBadge({ body: { data: { available: true } } });
    expect(await screen.findByText('V:main(V27), API:unknown(unknown)')).toBeTruthy();
  });

  // The 503 row carries a slice that would be accepted with a success status, so the status alone
  // must keep it out.
  it.each<[string, FakeReply]>([
    ['no backend', { networkError: true }],
    [
      'a live slice that is not available',
      { body: { data: { branch: 'x', version: 'y', available: false } } },
    ],
    ['a reply without data', { body: {} }],
    [
      'an HTTP error',
      { status: 503, body: { data: { branch: 'x', version: 'y', available: true } } },
    ],
    ['a reply that is not JSON', { body: 'oops' }],
  ])('keeps the generated label with %s', async (_label, reply) => {
    await renderBadge(reply);
    // Let the reply be read and applied before checking that nothing replaced the label.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText(GENERATED_LABEL)).toBeTruthy();
  });

  it.each([
    [
      'default',
      { backgroundColor: getTheme('pink').colors.surface, borderWidth: 1 },
      getTheme('pink').colors.textSecondary,
    ],
    [
      'onPrimary',
      { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 6 },
      'rgba(255,255,255,0.92)',
    ],
  ] as const)('draws the %s tone', async (tone, box, textColor) => {
    // With the request failing, the label stays the generated one and can be looked up without
    // waiting.
    backend.on(PATH, { networkError: true });
    await renderWithProvidersAsync(<BuildInfoBadge tone={tone} />);
    const text = screen.getByText(GENERATED_LABEL);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: textColor,
      fontSize: 7,
      textAlign: 'center',
    });
    expect(StyleSheet.flatten(screen.getByTestId('build-info-badge').props.style)).toMatchObject({
      ...box,
      maxWidth: 220,
    });
    await waitFor(() => expect(backend.requestsTo(PATH)).toHaveLength(1));
  });
});
