import { ref, shallowRef, type Ref } from 'vue';
import { Refused, type Answer, type Call, type FormFields, type OperationName, type RequestOf } from '@/api';
import { feedback, toast } from '@/utils/feedback';
import { PAGE_SIZE } from '@wire';

export const END_OF_LIST = '已经到底啦！(ง •_•)ง';
const END_TOAST_MS = 2000;

export interface PagedListOptions<T, K extends OperationName> {
  /** the operation that answers one page */
  fetch: Call<K>;
  /** the rows of one answer; anything but a list counts as no rows */
  rows: (answer: Answer<K>) => T[] | null | undefined;
  /** fields sent with every page, e.g. a terminal number or the chosen tab */
  fields?: () => Omit<RequestOf<K>, 'pageNum' | 'pageSize' | 'pegeSize'>;
  /** the name of the page-size field ("pegeSize" on the ranking screens) */
  pageSizeField?: string;
  /** the toast of a bottom reach after the last page */
  endToast?: string;
  /** the first page goes out without paging fields; the back end answers its first 10 (asked at each start when a function) */
  bareFirstPage?: boolean | (() => boolean);
  /** the first page never ends paging, however few rows it brings */
  firstPageKeepsPaging?: boolean;
  /** an indicator for the first page (none by default), or the one for each start (the first open may block touches, a tab tap not) */
  firstPageLoading?: Indicator | (() => Indicator | undefined);
  /** the whole answer of a first page that is applied, e.g. for a header read beside the rows */
  onFirstPage?: (answer: Answer<K>) => void;
}

interface Indicator {
  title: string;
  mask?: boolean;
}

export interface PagedList<T> {
  list: Ref<T[]>;
  /** the page last asked for */
  pageNum: Ref<number>;
  /** paging has ended: a bottom reach only toasts */
  finished: Ref<boolean>;
  /** a page is under way */
  loading: Ref<boolean>;
  /** a first page has been answered, with rows, none or a refusal: from then on an empty list is known to be empty */
  loaded: Ref<boolean>;
  /** starts again at page 1, replacing the list (show, tab change, search, pull-down) */
  reload(): Promise<void>;
  /** the next page, appended; after the end only the end toast */
  loadMore(): Promise<void>;
  /** empties the list and drops the answers still under way, as a search whose text changed or was cleared */
  clear(): void;
}

/** One paged list of a screen: page number, end of paging and the guard against a second load. */
export function usePagedList<T, K extends OperationName>(options: PagedListOptions<T, K>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>;
  const pageNum = ref(1);
  const finished = ref(false);
  const loading = ref(false);
  const loaded = ref(false);
  const sizeField = options.pageSizeField ?? 'pageSize';
  // a reload makes answers still under way for an earlier start stale
  let generation = 0;
  // a first page's indicator is up: a stale next page must not take it down
  let firstIndicatorUp = false;

  const rowsOf = (answer: Answer<K>): T[] => {
    const rows: unknown = options.rows(answer);
    return Array.isArray(rows) ? (rows as T[]) : [];
  };

  function ask(page: number, paged: boolean) {
    const fields: FormFields = { ...options.fields?.(), ...(paged ? { pageNum: page, [sizeField]: PAGE_SIZE } : {}) };
    return options.fetch(fields as RequestOf<K>, { settle: true });
  }

  async function reload() {
    const mine = ++generation;
    pageNum.value = 1;
    finished.value = false;
    loading.value = true;
    const indicator = typeof options.firstPageLoading === 'function' ? options.firstPageLoading() : options.firstPageLoading;
    if (indicator) feedback().showLoading(indicator.title, { mask: indicator.mask ?? true });
    firstIndicatorUp = Boolean(indicator);
    try {
      const bare = typeof options.bareFirstPage === 'function' ? options.bareFirstPage() : options.bareFirstPage;
      const answer = await ask(1, !bare);
      if (mine !== generation) return;
      const rows = rowsOf(answer);
      list.value = rows;
      loaded.value = true;
      options.onFirstPage?.(answer);
      if (!options.firstPageKeepsPaging && rows.length < PAGE_SIZE) finished.value = true;
    } catch (error) {
      // the request layer has told the user; the list stays as it was
      if (error instanceof Refused && mine === generation) loaded.value = true;
    } finally {
      if (mine === generation) {
        loading.value = false;
        firstIndicatorUp = false;
        if (indicator) feedback().hideLoading();
      }
    }
  }

  async function loadMore() {
    if (loading.value) return;
    if (finished.value) {
      toast(options.endToast ?? END_OF_LIST, END_TOAST_MS);
      return;
    }
    const mine = generation;
    loading.value = true;
    pageNum.value += 1;
    const page = pageNum.value;
    feedback().showLoading('加载中...');
    try {
      const answer = await ask(page, true);
      if (mine !== generation) return;
      const rows = rowsOf(answer);
      if (rows.length < PAGE_SIZE) finished.value = true;
      list.value = [...list.value, ...rows];
    } catch {
      // the page was not had: the next bottom reach asks for it again
      if (mine === generation) pageNum.value = page - 1;
    } finally {
      if (mine === generation || !firstIndicatorUp) feedback().hideLoading();
      if (mine === generation) loading.value = false;
    }
  }

  function clear() {
    generation++;
    if (loading.value) feedback().hideLoading();
    firstIndicatorUp = false;
    list.value = [];
    pageNum.value = 1;
    finished.value = false;
    loading.value = false;
    loaded.value = false;
  }

  return { list, pageNum, finished, loading, loaded, reload, loadMore, clear };
}
