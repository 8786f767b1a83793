/*
 * Checks that both page containers repaint when the theme text changes, and that MaterialContainer
 * also keeps the theme-color meta tag in step. Each test renders under a theme provider and
 * rerenders the same tree with another text.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BackgroundContainer } from './BackgroundContainer';
import { MaterialContainer } from './MaterialContainer';
import { ThemeTextContext } from './ThemeTextContext';

const containers: [string, (children: ReactNode) => ReactNode][] = [
  ['MaterialContainer', (c) => <MaterialContainer>{c}</MaterialContainer>],
  ['BackgroundContainer', (c) => <BackgroundContainer>{c}</BackgroundContainer>],
];

/**
 * Undefined when the page has no such tag, so a missing tag fails the comparison too.
 */
const themeColor = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

describe.each(containers)('%s', (_name, wrap) => {
  it('follows the theme text at once: black for "dark", #F6F6F6 for any other', () => {
    const tree = (theme: string) => (
      <ThemeTextContext.Provider value={theme}>{wrap(<p>content</p>)}</ThemeTextContext.Provider>
    );
    const { rerender } = render(tree('light'));
    // Taken once and kept through the rerenders: the container must restyle this same element, not
    // mount a new one.
    const box = screen.getByText('content').parentElement;
    expect(box).toHaveStyle({ backgroundColor: '#F6F6F6' });
    rerender(tree('dark'));
    expect(box).toHaveStyle({ backgroundColor: '#000000' });
    // An unknown text falls back to the light colour, unlike in the alert dialog, where it gives
    // the dark one.
    rerender(tree('sepia'));
    expect(box).toHaveStyle({ backgroundColor: '#F6F6F6' });
  });
});

describe('MaterialContainer status bar', () => {
  it('colours the browser status bar like the page', () => {
    const tree = (theme: string) => (
      <ThemeTextContext.Provider value={theme}>
        <MaterialContainer />
      </ThemeTextContext.Provider>
    );
    const { rerender } = render(tree('dark'));
    expect(themeColor()).toBe('#000000');
    rerender(tree('light'));
    expect(themeColor()).toBe('#F6F6F6');
  });
});
