/*
 * Shows the paged list of reports behind the password gate. The page fetches the first page
 * itself, so that its failure and the password check share one error view, and then passes the
 * answer with its query to the list, whose loader starts from it.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { archiveGetAllAscynInputModel } from '#/api/client/archive';
import { useArchivePage } from '#/api/hooks/archive';
import type { ArchiveDto, ArchiveGetAllAscynInputModel } from '#/api/models/archive';
import { pageQuery } from '#/api/models/page_query';
import { colors } from '#/common/themes';
import type { PagedAnswer } from '#/states/global_store_list';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { useFirstPageLoader } from '#/widgets/list/first_page';
import { ArchiveGate } from './ArchiveGate';
import { ReportItem } from './widgets/ReportItem';

/**
 * Defined once outside the components, so the loader hook receives the same function on every
 * render.
 */
const loadArchives = (query: ArchiveGetAllAscynInputModel) => archiveGetAllAscynInputModel(query);

/** Every report of the customer, twenty a page. */
export function ArchivesList() {
  // One query object for the life of the page, used for the first load and handed on to the list.
  const query = useMemo<ArchiveGetAllAscynInputModel>(() => pageQuery({}), []);
  // The first page loads with the password check.
  const first = useArchivePage(query);
  return (
    <View style={styles.page} testID="ArchivesList">
      <TitleBar title="美丽档案" />
      <ArchiveGate load={first}>{(page) => <Reports query={query} first={page} />}</ArchiveGate>
    </View>
  );
}

/**
 * Mounted only when the gate gives out the first page, so the loader has an answer to start from
 * at its first render.
 */
function Reports({ query, first }: { query: ArchiveGetAllAscynInputModel; first: PagedAnswer<ArchiveDto> }) {
  const loader = useFirstPageLoader(first, loadArchives);
  const row = useCallback((item: ArchiveDto) => <ReportItem item={item} />, []);
  return (
    <BizStoreList
      storeKey="ArchivesList"
      loader={loader}
      query={query}
      itemBuilder={row}
      separatorHeight={10}
      padding={15}
      testID="archive-report-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
