/*
 * Checks the post feed against recorded requests: the path and query it sends, where a tapped post
 * leads, and what a second visit shows and asks for. Both tests start with a new recorder that
 * answers with posts 11 and 12.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installDio } from '#/api/dio_instance';
import { NavigationService } from '#/common/navigation_service';
import { BeautifulPlanIndex } from '#/screens/beautifulplan/BeautifulPlanIndex';
import { GlobalStoreList } from '#/states/global_store_list';
import { recordRequests, type Recorder } from '#jest/recording_adapter';

function post(id: number) {
  return {
    id,
    content: `第${id}篇`,
    auditStatus: 'Pass',
    imageIds: [],
    topics: [],
    friendsCircleType: 'Ordinary',
    creationTime: '2024-05-01T10:00:00',
    creatorId: 'u1',
    nickName: '林小悦',
    avatar: null,
    isFocusOn: false,
    rewardIntegralTotal: 0,
    commentTotal: 0,
  };
}

async function settle() {
  await act(async () => {
    // A zero timer fires after the promise callbacks already queued, so a chain of resolved awaits
    // has run by the time act returns.
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('BeautifulPlanIndex', () => {
  let rec: Recorder;

  beforeEach(() => {
    rec = recordRequests();
    rec.answer(JSON.stringify({ totalCount: 2, items: [post(11), post(12)] }));
  });

  afterEach(() => {
    installDio(null);
    jest.restoreAllMocks();
  });

  it('asks for the general feed and opens the tapped post by its own id', async () => {
    const push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
    render(<BeautifulPlanIndex />);
    await settle();
    expect(rec.last().path).toBe('/api/FriendsCircle/Query');
    expect(rec.last().query).toEqual([
      ['maxResultCount', '20'],
      ['skipCount', '0'],
    ]);
    // The second row is tapped, so a screen that always opened the first post would fail.
    fireEvent.press(screen.getByTestId('post-12'));
    expect(push).toHaveBeenCalledWith('/article/detail', { id: 12 });
  });

  it('sends one request for the first page on a first visit and one on a second, showing the kept rows meanwhile', async () => {
    // The list store is global, so rows kept from an earlier test could otherwise be there on this
    // first visit.
    GlobalStoreList.reset();
    const first = render(<BeautifulPlanIndex />);
    await settle();
    expect(rec.requests).toHaveLength(1);
    first.unmount();
    render(<BeautifulPlanIndex />);
    // Read before settling, so this text comes from the kept rows and not from the second answer.
    expect(screen.getByText('第11篇')).toBeTruthy();
    await settle();
    expect(rec.requests).toHaveLength(2);
    // skipCount is 0 again: the second visit reloads the first page instead of going on to the
    // next.
    expect(rec.requests[1]!.query).toEqual([
      ['maxResultCount', '20'],
      ['skipCount', '0'],
    ]);
  });
});
