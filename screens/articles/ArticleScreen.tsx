import { useRoute } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';

import { useGetBlogQuery } from '@/api/blogApi';
import { useAppNavigation, usePageTitle } from '@/app/navigation';
import { ARTICLE_TITLE, type RootStackScreenProps } from '@/app/routes';
import { LoadFailure } from '@/ui/LoadFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { NotFoundPage } from '@/ui/NotFoundPage';
import { useRecordAnswer } from '@/screens/recordAnswer';
import { ArticleView } from './ArticleView';
import { playerVideoId, videoIdOf } from './videoId';
import { useContentWidth } from '@/ui/layout';

/** Articles of this category are fixed pages whose title stands in the header. */
export const HEADER_TITLE_CATEGORY = 1;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One article, fetched by the route's id. */
export function ArticleScreen() {
  const { params } = useRoute<RootStackScreenProps<'Article'>['route']>();
  const { setOptions, navigate } = useAppNavigation();
  // Laid out in the centred content column, not across a wide window.
  const width = useContentWidth();
  const blogQuery = useGetBlogQuery(params.id);
  const { data } = blogQuery;
  // An article the shop does not have says so and leads Home; a failed request can be retried.
  const { failure, retry, notFound } = useRecordAnswer(blogQuery);

  const article = typeof data === 'object' && data !== null ? data : undefined;
  const videoLink = text(article?.video_link);
  const videoId = useMemo(
    () => (videoLink === '' ? null : playerVideoId(videoIdOf(videoLink))),
    [videoLink],
  );
  const titleInHeader = article?.category_id === HEADER_TITLE_CATEGORY;
  const title = text(article?.title);
  const articleId = article?.id;

  // Fixed pages (category 1) carry their title in the header instead of the panel; every other
  // article has the route's title there (also after a fixed page was shown on this screen) and
  // its own in the panel. The browser tab names the article either way.
  useLayoutEffect(() => {
    if (articleId === undefined) return;
    setOptions({ title: titleInHeader && title !== '' ? title : ARTICLE_TITLE });
  }, [articleId, titleInHeader, title, setOptions]);
  usePageTitle(title);

  if (notFound) return <NotFoundPage onHome={() => navigate('Home')} />;
  if (failure) return <LoadFailure failure={failure} onRetry={retry} />;
  if (article === undefined) return <LoadingIndicator />;
  const image = text(article.image);
  return (
    <ArticleView
      videoId={videoId}
      image={image === '' ? null : image}
      title={titleInHeader ? null : title}
      name={title}
      content={text(article.content)}
      windowWidth={width}
    />
  );
}
