import { useEffect, useRef, useState } from 'react';

import { getBaseUrl, resetBaseUrl } from '../core/http/serverAddress';

export interface ServerAddressField {
  /** What the field holds: the stored address once it is read, then what the user makes of it. */
  address: string;
  /** Puts a text in the field without counting it as typed (a cleaned form of the address). */
  setAddress: (text: string) => void;
  /** The user's edit; from then on the stored address no longer fills the field. */
  edit: (text: string) => void;
  /** Removes the stored address and fills the field with the default that applies again. */
  restore: () => Promise<void>;
}

/**
 * The server address field of the sign-in sheet and the settings: it fills once with the address
 * in use, unless the user has typed before that arrives, and can go back to the default.
 */
export function useServerAddressField(): ServerAddressField {
  const [address, setAddress] = useState('');
  const typed = useRef(false);

  useEffect(() => {
    let active = true;
    getBaseUrl()
      .then((current) => {
        if (active && !typed.current) setAddress(current);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  const edit = (text: string) => {
    typed.current = true;
    setAddress(text);
  };

  const restore = async () => {
    typed.current = true;
    try {
      await resetBaseUrl();
    } catch {
      // the stored address could not be removed; the default still applies for this run
    }
    setAddress(await getBaseUrl().catch(() => ''));
  };

  return { address, setAddress, edit, restore };
}
