export * from '@/shell/storage';
