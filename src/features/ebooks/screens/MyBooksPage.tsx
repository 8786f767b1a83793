import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useLocale } from '../../../core/l10n';
import { CupertinoPageRoute, useNavigator, useRoute } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import { EdutainmentBloc } from '../bloc/EdutainmentBloc';
import { OnGetAllBookTypes, OnGetMyBooks } from '../bloc/EdutainmentEvent';
import { ErrorGetMyBooks, GotAllBookTypes, GotMyBooks } from '../bloc/EdutainmentState';
import { EBOOK_PAGE_SIZE } from '../EdutainmentRepository';
import type { Book } from '../models/Book';
import type { MyBookTypeDatum } from '../models/PurchaseModels';
import { MyBookCard } from '../widgets/MyBookCard';
import { StorePagedList, useStorePaging } from '../widgets/StorePagedList';
import { ReadingScreenV2 } from './ReadingScreenV2';

const ALL: MyBookTypeDatum = { typeId: 'all', ebookTypeDetailData: { typeName: 'all' } };

/** The first tab's label: "all" in English, Lao for every other language. */
export const allTabLabel = (locale: string) => (locale === 'en' ? 'all' : 'ທັງໝົດ');

/** The books the subscriber owns, a tab a type after "all", ten a page in two columns. */
export function MyBooksPage() {
  const bloc = useBloc(EdutainmentBloc);
  const locale = useLocale();
  const navigator = useNavigator();
  const route = useRoute();
  const [bookTypes, setBookTypes] = useState<readonly MyBookTypeDatum[]>([ALL]);
  const [selected, setSelected] = useState(0);
  const selectedType = useRef(ALL.typeId);
  const { controller, isAwaited } = useStorePaging<Book>((page, requestId) =>
    bloc.add(new OnGetMyBooks(page, EBOOK_PAGE_SIZE, selectedType.current, requestId)),
  );

  useEffect(() => {
    bloc.add(new OnGetAllBookTypes());
  }, [bloc]);

  useBlocListener(bloc, (_prev, next) => {
    if (next instanceof GotAllBookTypes) {
      // The tabs change; "all" stays selected and its grid as it is.
      setBookTypes([ALL, ...next.model.detail.data]);
    } else if (next instanceof GotMyBooks && isAwaited(next.requestId)) {
      controller.appendCountedPage(next.page, next.model.detail.data, next.model.detail.rowCount);
    } else if (next instanceof ErrorGetMyBooks && isAwaited(next.requestId)) {
      controller.fail(next.message);
    }
  });

  const select = (index: number) => {
    if (index === selected || bookTypes[index] === undefined) return;
    setSelected(index);
    selectedType.current = bookTypes[index].typeId;
    controller.refresh();
  };
  // The bar floats: it scrolls away with the grid and comes back as soon as the user scrolls up.
  const [barHidden, setBarHidden] = useState(false);
  const lastTop = useRef(0);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const top = e.currentTarget.scrollTop;
    setBarHidden(top > lastTop.current && top > 120);
    lastTop.current = top;
  };
  const open = (book: Book) =>
    void navigator.push(new CupertinoPageRoute({ builder: () => <ReadingScreenV2 book={book} /> }));

  return (
    <Box
      component="main"
      data-screen="my-books"
      onScroll={onScroll}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          bgcolor: 'background.paper',
          transform: barHidden ? 'translateY(-100%)' : 'none',
          transition: 'transform 200ms ease-out',
        }}
      >
        <Box
          sx={{
            height: 56,
            display: 'grid',
            gridTemplateColumns: '48px 1fr 48px',
            alignItems: 'center',
            px: 0.5,
          }}
        >
          <IconButton aria-label="Back" onClick={() => navigator.popRoute(route)}>
            <FaIcon icon={faArrowLeft} />
          </IconButton>
          <Typography component="h1" sx={{ textAlign: 'center', fontWeight: 700 }}>
            My books
          </Typography>
        </Box>
        <Tabs
          value={selected}
          onChange={(_e, index: number) => select(index)}
          variant="scrollable"
          scrollButtons={false}
        >
          {bookTypes.map((type, i) => (
            <Tab
              key={type.typeId}
              label={i === 0 ? allTabLabel(locale) : type.ebookTypeDetailData.typeName}
              sx={{ typography: 'labelLarge', textTransform: 'none' }}
            />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ py: 1 }}>
        <StorePagedList
          controller={controller}
          grid={{ columns: 2, rowGap: 20 }}
          keyOf={(book) => book.bookId}
          renderItem={(book) => <MyBookCard book={book} onTap={() => open(book)} />}
        />
      </Box>
    </Box>
  );
}
