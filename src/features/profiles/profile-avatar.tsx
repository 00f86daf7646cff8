import type { CSSProperties } from 'react';
import styles from './profile-avatar.module.css';
import { profileColor, profileLetter } from './profile-looks';

/** A Z-by-Z square tinted with the name's colour, its letter in the middle; decorative. */
export function ProfileAvatar({ name, size }: { readonly name: string; readonly size: number }) {
  const style = { '--avatar-size': `${size}px`, '--avatar-color': profileColor(name) } as CSSProperties;
  return (
    <span className={styles.avatar} style={style} aria-hidden="true">
      {profileLetter(name)}
    </span>
  );
}
