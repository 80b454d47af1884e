/*
 * Renders `ImageView` in a simulated page and steps it through loading, loaded and failed. No
 * picture is really fetched: the tests fire the load and error events on the img element
 * themselves, then look at which view stands. `views` supplies the two texts that tell the phases
 * apart.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ImageView } from './ImageView';

const views = { loading: <span>loading…</span>, failure: <span>broken</span> };

describe('ImageView', () => {
  it('shows the loading view until the picture arrives, then only the picture', () => {
    render(<ImageView src="https://cdn.test/a.jpg" alt="slide" fit="contain" style={{ width: 40 }} {...views} />);
    const img = screen.getByAltText('slide');
    expect(screen.getByText('loading…')).toBeInTheDocument();
    // The img is in the document from the start, since its own load event ends the loading phase;
    // until then it is hidden with display none.
    expect(img).not.toBeVisible();
    fireEvent.load(img);
    expect(screen.queryByText('loading…')).not.toBeInTheDocument();
    expect(img).toBeVisible();
    expect(img.style.objectFit).toBe('contain');
    expect(img.style.width).toBe('40px');
  });

  it.each([
    { why: 'fails to load', src: '/assets/images/missing.png', fail: true },
    { why: 'has no address', src: '', fail: false },
    { why: 'has a blank address', src: '   ', fail: false },
    { why: 'has a null address', src: null, fail: false },
  ])('shows the failure view when the picture $why', ({ src, fail }) => {
    render(<ImageView src={src} alt="pic" {...views} />);
    // With an empty, blank or null address no img is rendered, so looking one up here would throw.
    if (fail) fireEvent.error(screen.getByAltText('pic'));
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(screen.queryByAltText('pic')).not.toBeInTheDocument();
  });

  it('starts over when the address changes', () => {
    const { rerender } = render(<ImageView src="/a.png" alt="pic" {...views} />);
    fireEvent.error(screen.getByAltText('pic'));
    // The new address changes the key of the inner component, which is mounted afresh and loses
    // its failed phase.
    rerender(<ImageView src="/b.png" alt="pic" {...views} />);
    expect(screen.getByText('loading…')).toBeInTheDocument();
    expect(screen.getByAltText('pic')).toHaveAttribute('src', '/b.png');
  });
});
