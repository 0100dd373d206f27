import homeIcon from '@/static/img/home.png';
import homeActiveIcon from '@/static/img/home_active.png';
import taskIcon from '@/static/img/task.png';
import taskActiveIcon from '@/static/img/task_active.png';
import personalIcon from '@/static/img/personal.png';
import personalActiveIcon from '@/static/img/personal_active.png';

export interface TabEntry {
  path: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export const tabBar = {
  color: 'var(--tab-bar-text)',
  selectedColor: '#282828',
  backgroundColor: '#ffffff',
  borderColor: '#ffffff',
  height: '50px',
  list: [
    { path: 'pages/home/home', text: '首页', icon: homeIcon, selectedIcon: homeActiveIcon },
    { path: 'pages/task/index', text: '任务中心', icon: taskIcon, selectedIcon: taskActiveIcon },
    { path: 'pages/my/my', text: '我的', icon: personalIcon, selectedIcon: personalActiveIcon },
  ] as TabEntry[],
};
