import { useRoute } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';

import { useGetBlogQuery } from '@/api/blogApi';
import { useAppNavigation } from '@/app/navigation';
import type { RootStackScreenProps } from '@/app/routes';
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

  // The header, the page's heading and the browser tab name the article shown. Fixed pages show
  // their title only there; other articles show it whole in the panel too, as the header keeps to
  // one line.
  useLayoutEffect(() => {
    if (articleId !== undefined && title !== '') setOptions({ title });
  }, [articleId, title, setOptions]);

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
