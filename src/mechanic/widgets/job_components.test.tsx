/*
 * Covers the parts that make up a job's cards: the icon picked for a problem, the customer card
 * and the problem card. The card tests render through one helper that supplies a Navigator and a
 * host for snack bars. Tests that tap a contact button first install a recording launcher, so they
 * can check the exact addresses without opening anything.
 */
import AlbumIcon from '@mui/icons-material/Album';
import BuildCircleOutlinedIcon from '@mui/icons-material/BuildCircleOutlined';
import OilBarrelIcon from '@mui/icons-material/OilBarrel';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import StopCircleOutlinedIcon from '@mui/icons-material/StopCircleOutlined';
import VpnKeyIcon from '@mui/icons-material/VpnKey';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigation';
import { installUrlLauncher, RecordingUrlLauncher } from '../../platform/url_launcher';
import { SnackBarHost } from '../../utils/show_snack_bar';
import { CustomerMiniCard } from './customer_mini_card';
import { problemIconForType } from './problem_icon_for_type';
import { ProblemMiniCard, type ProblemMiniCardProps } from './problem_mini_card';

describe('problemIconForType', () => {
  it.each([
    ['Bike Not Starting', VpnKeyIcon],
    ['Engine Oil Change', OilBarrelIcon],
    ['Half Bore Service', PrecisionManufacturingIcon],
    ['Breakdown', StopCircleOutlinedIcon],
    ['Flat TYRE', AlbumIcon],
    ['General Repair', BuildCircleOutlinedIcon],
    ['Other', BuildCircleOutlinedIcon],
  ])('%s', (problem, icon) => {
    // Compared by identity, so the function has to return the icon component itself, not an
    // element made from it.
    expect(problemIconForType(problem)).toBe(icon);
  });
});

/**
 * The snack bar host is rendered beside the Navigator, so messages raised by a card can be found
 * in the document.
 */
function page(child: React.ReactElement) {
  render(
    <>
      <Navigator initialRoute="/" routes={{ '/': () => child }} />
      <SnackBarHost />
    </>,
  );
}

describe('CustomerMiniCard', () => {
  // With the blank address dropped, no image is rendered and the initial takes its place. The last
  // check shows that showActions false removes both buttons.
  it('shows "?" for an empty name, and a photo address of spaces counts as none', () => {
    page(<CustomerMiniCard name="" photoUrl="   " showActions={false} />);
    expect(screen.getByText('?')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('calls and messages through the phone characters only, and says when that fails', async () => {
    const user = userEvent.setup();
    const launcher = new RecordingUrlLauncher();
    installUrlLauncher(launcher);
    // The plus sign and the digits survive, including the 1 after the equals sign, while the
    // space, "?", "x" and "=" are dropped: +91987651. The lower-case name also shows that the
    // initial is capitalised.
    page(<CustomerMiniCard name="asha" phone="+91 98765?x=1" showActions />);
    expect(screen.getByText('A')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Call customer' }));
    // Switched after the first tap, so the call succeeds and just the message fails. The failed
    // address is still recorded, which is why the list below has two entries.
    launcher.opens = false;
    await user.click(screen.getByRole('button', { name: 'Message customer' }));
    expect(launcher.launched).toEqual(['tel:+91987651', 'sms:+91987651']);
    expect(await screen.findByText('Could not open messages.')).toBeInTheDocument();
  });

  it('does nothing for a phone of spaces', async () => {
    const user = userEvent.setup();
    const launcher = new RecordingUrlLauncher();
    installUrlLauncher(launcher);
    page(<CustomerMiniCard name="Asha" phone="   " showActions />);
    await user.click(screen.getByRole('button', { name: 'Call customer' }));
    expect(launcher.launched).toEqual([]);
    // A blank number is not treated as a failed launch: neither the launcher nor the failure
    // message is reached.
    expect(screen.queryByText('Could not open the phone dialer.')).not.toBeInTheDocument();
  });
});

describe('ProblemMiniCard', () => {
  // The defaults describe a problem without any details; the props are spread last, so each case
  // overrides just what it needs.
  const card = (props: Partial<ProblemMiniCardProps>) => (
    <ProblemMiniCard problem="Flat Tyre" imageUrls={[]} videoUrls={[]} {...props} />
  );

  it('counts photos and videos on the details row, which opens the full problem', async () => {
    const user = userEvent.setup();
    // One image and three videos check both the singular and the plural wording. No description is
    // given, so media alone is enough for the row to appear.
    page(card({ vehicleNumber: 'KA01AB1234', imageUrls: ['/a.jpg'], videoUrls: ['1', '2', '3'] }));
    expect(screen.getByText('KA01AB1234')).toBeInTheDocument();
    // A pattern is used because the row's accessible name also contains the counts.
    const row = screen.getByRole('button', { name: /Description/ });
    // The text content joins neighbouring elements without spaces, hence "Description1 image3
    // videos".
    expect(row).toHaveTextContent('Description1 image3 videos');
    await user.click(row);
    expect(
      await screen.findByText('The full problem details are not available here yet.'),
    ).toBeInTheDocument();
  });

  // A description of spaces counts as none. With no media either, both the row and the separator
  // have to go.
  it.each<[string, Partial<ProblemMiniCardProps>]>([
    ['nothing at all', {}],
    ['a description of spaces', { description: '  ' }],
  ])('has no details row with %s', (_case, props) => {
    page(card(props));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.queryByRole('separator')).not.toBeInTheDocument();
  });
});
