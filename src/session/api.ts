export * from '@/shell/api';
