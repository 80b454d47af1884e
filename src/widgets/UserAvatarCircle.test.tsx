/*
 * Renders the avatar and checks what the circle holds with no photo, a pending one, a failed one
 * and a loaded one. The tests fire the image's load and error events themselves, so no real
 * download has to finish.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { UserAvatarCircle } from './UserAvatarCircle';

describe('UserAvatarCircle', () => {
  it('shows the initials without a photo', () => {
    render(<UserAvatarCircle radius={40} photoUrl={null} initials="RU" initialsFontSize={24} />);
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('RU');
    // Radius 40 doubles to a box of 80 by 80 px.
    expect(screen.getByTestId('user-avatar')).toHaveStyle({ width: '80px', height: '80px' });
  });

  it('shows a progress ring while the photo loads and the initials when it fails', () => {
    const { container } = render(
      <UserAvatarCircle radius={40} photoUrl=" https://example.com/me.jpg " initials="RU" initialsFontSize={24} />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('avatar-initials')).toBeNull();
    // The avatar asks for an empty alt, which leaves an image without the img role, so the element
    // is found by tag.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('RU');
  });

  it('shows the photo once loaded', () => {
    const { container } = render(
      <UserAvatarCircle radius={40} photoUrl="https://example.com/me.jpg" initials="RU" initialsFontSize={24} />,
    );
    const img = container.querySelector('img')!;
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(img).toHaveAttribute('src', 'https://example.com/me.jpg');
    expect(img).toBeVisible();
  });
});
