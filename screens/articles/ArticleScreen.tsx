import { useRoute } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';

import { useGetBlogQuery } from '../../api/blogApi';
import { useAppNavigation } from '../../app/navigation';
import type { RootStackScreenProps } from '../../app/routes';
import { LoadFailure } from '../../ui/LoadFailure';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { useLoadFailure } from '../../api/useRetrySchedule';
import { ArticleView } from './ArticleView';
import { playerVideoId, videoIdOf } from './videoId';
import { useContentWidth } from '../../ui/layout';

/** Articles of this category are fixed pages whose title stands in the header. */
export const HEADER_TITLE_CATEGORY = 1;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One article, fetched by the route's id. */
export function ArticleScreen() {
  const { params } = useRoute<RootStackScreenProps<'Article'>['route']>();
  const { setOptions } = useAppNavigation();
  // Laid out in the centred content column, not across a wide window.
  const width = useContentWidth();
  const blogQuery = useGetBlogQuery(params.id);
  const { data } = blogQuery;
  const { failure, retry } = useLoadFailure(blogQuery);

  const article = typeof data === 'object' && data !== null ? data : undefined;
  const videoLink = text(article?.video_link);
  const videoId = useMemo(
    () => (videoLink === '' ? null : playerVideoId(videoIdOf(videoLink))),
    [videoLink],
  );
  const titleInHeader = article?.category_id === HEADER_TITLE_CATEGORY;
  const title = text(article?.title);
  const articleId = article?.id;

  useLayoutEffect(() => {
    if (articleId !== undefined && titleInHeader) setOptions({ title });
  }, [articleId, titleInHeader, title, setOptions]);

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
