/*
 * Checks that a lazy theme is not built until something touches it, and that from then on it
 * cannot be told from the theme its maker returned. Reads, key listing, spreading and writes made
 * through the proxy are compared with that theme.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { lazyTheme } from './lazyTheme';

describe('lazyTheme', () => {
  it('builds its theme on first use only, and once', () => {
    const make = vi.fn(() => createTheme());
    const theme = lazyTheme(make);
    expect(make).not.toHaveBeenCalled();
    expect(theme.palette.mode).toBe('light');
    // A second read must find the theme already kept, not call the maker again.
    void theme.spacing;
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("reads as the toolkit's default theme in every way the toolkit reads a theme", () => {
    const made = createTheme();
    const theme = lazyTheme(() => made);
    expect(theme.palette).toBe(made.palette);
    // Listing keys also asks for each key's property descriptor, so both operations must reach the
    // made theme; the proxy's own target is an empty object.
    expect(Object.keys(theme)).toEqual(Object.keys(made));
    expect({ ...theme }).toEqual({ ...made });
    expect('components' in theme).toBe(true);
    expect(Object.getPrototypeOf(theme)).toBe(Object.prototype);
    // Its functions work on it as their own theme.
    expect(theme.spacing(2)).toBe(made.spacing(2));
    expect(theme.alpha('#000000', 0.5)).toBe(made.alpha('#000000', 0.5));
    expect(theme.unstable_sx({ p: 1 })).toEqual(made.unstable_sx({ p: 1 }));
    expect(JSON.stringify(theme)).toBe(JSON.stringify(createTheme()));
  });

  it('takes what is written to it', () => {
    const made = createTheme();
    const theme = lazyTheme(() => made);
    Object.assign(theme, { direction: 'rtl' });
    expect(made.direction).toBe('rtl');
    // The deletion is checked on the made theme itself, since the proxy holds no properties of its
    // own.
    delete (theme as { direction?: string }).direction;
    expect('direction' in made).toBe(false);
  });
});
