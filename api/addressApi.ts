/*
 * Adds the three address lists to the shared API: cities, the districts of one city and the
 * sections of one district, each asked with a limit of 500.
 */
import { baseApi } from './baseApi';
import { encodeFilter, pathId } from './query';
import type { City, District, Page, Section } from './types';

/**
 * Encoded once at module load, because it depends on no argument; the sections request goes
 * without it.
 */
const BY_NAME = encodeFilter({ $orderby: { name: 'ASC' } });

// The lists are asked whatever the argument, also with the empty id before anything is chosen.
export const addressApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getCities: build.query<Page<City>, void>({
      query: () => `/public/city?limit=500&q=${BY_NAME}`,
      providesTags: [{ type: 'City', id: 'LIST' }],
    }),
    getDistricts: build.query<Page<District>, string>({
      // An empty city id gives `/public/district/?limit=500&q=...`.
      query: (cityId) => `/public/district/${pathId(cityId)}?limit=500&q=${BY_NAME}`,
      providesTags: [{ type: 'District', id: 'LIST' }],
    }),
    getSections: build.query<Page<Section>, string>({
      query: (districtId) => `/public/section/${pathId(districtId)}?limit=500`,
      providesTags: [{ type: 'Section', id: 'LIST' }],
    }),
  }),
});

export const { useGetCitiesQuery, useGetDistrictsQuery, useGetSectionsQuery } = addressApi;
